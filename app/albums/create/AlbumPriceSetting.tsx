/*
 * Shows the chosen price above its slider and keeps no state of its own: the price comes from the
 * parent, and a change goes back through onChange, so the label moves only when the parent passes
 * the new value down.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { PriceSlider } from '../../ui/PriceSlider';
import { ALBUM_PRICE_SCALE, ALBUM_PRICE_TINT } from './albumPrice';

export interface AlbumPriceSettingProps {
  /**
   * Printed as it stands, so 150 reads 150P; it belongs on ALBUM_PRICE_SCALE, 100 to 3000 in steps
   * of 50.
   */
  price: number;
  onChange: (price: number) => void;
  /** the slider's length */
  width: number;
}

/** The label with the chosen price, and the slider under it. */
export function AlbumPriceSetting({ price, onChange, width }: AlbumPriceSettingProps) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={styles.label}>앨범 포인트 설정</Text>
        <Text style={styles.price} testID="album-price">{`${price}P`}</Text>
      </View>
      <PriceSlider
        testID="album-price-slider"
        scale={ALBUM_PRICE_SCALE}
        value={price}
        onChange={onChange}
        width={width}
        tint={ALBUM_PRICE_TINT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', paddingHorizontal: 30 },
  label: { fontSize: 15, fontWeight: 'bold', color: colors.black },
  price: { fontSize: 15, fontWeight: 'bold', color: colors.red },
});
