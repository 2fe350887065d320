import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { PointPackage } from '../foundation/contract';
import { colors } from '../foundation/colors';
import { numberWithCommas } from '../foundation/format';
import { useStore } from '../state/StoreContext';
import { ShrinkToFitText } from '../ui/ShrinkToFitText';
import { useTapGuard } from '../ui/tapGuard';
import { bankTransferPoints, bankTransferSettingsOf, bonusFactor, type BonusFactor } from './bankTransferRules';
import {
  PACKAGE_PICTURES,
  POINT_PACKAGES,
  priceWithoutWon,
  RECOMMENDED_BADGE,
  RECOMMENDED_POINTS,
} from './pointPackages';

const PLAIN_PINK = '#EB5D82';
const BANK_TRANSFER_BLUE = '#3DBFE8';
const STRUCK_GREY = colors.readableGrey;
/** Choosing a package starts a purchase request: a second tap this soon is the same choice. */
const CHOICE_TAP_INTERVAL_MS = 500;

export interface PriceTableProps {
  /** the bank-transfer form: the package points struck through over the points a transfer brings */
  mootong?: boolean;
  /** a package chosen in the bank-transfer form: its transfer points as bare digits, its price without "원" */
  onPressPoint?: (points: string, price: string) => void;
  /** leaves out the space that otherwise follows the last row */
  noSpacer?: boolean;
  /** a package chosen in the plain form: the screen leads on to a way of buying it */
  onPressPackage?: (item: PointPackage) => void;
}

/** The six point packages with their won prices; the bonus follows the store's values on every draw. */
export const PriceTable = observer(function PriceTable({
  mootong = false,
  onPressPoint,
  noSpacer,
  onPressPackage,
}: PriceTableProps) {
  const store = useStore();
  const { width, height } = useWindowDimensions();
  const factor = bonusFactor(bankTransferSettingsOf(store.serverInfo, store.accountInfo, store.inKorea()));
  const pillWidth = width / 3.5;
  const mayChoose = useTapGuard(CHOICE_TAP_INTERVAL_MS);
  const choose = (item: PointPackage) => {
    if (mayChoose()) onPressPoint?.(String(bankTransferPoints(item.points, factor)), priceWithoutWon(item.priceLabel));
  };
  const choosePlain = (item: PointPackage) => {
    if (mayChoose()) onPressPackage?.(item);
  };

  return (
    <View>
      <View style={styles.card}>
        {POINT_PACKAGES.map((item) => (
          <View key={item.picture} style={styles.row}>
            {/* the package's coin picture only repeats the points beside it */}
            <Image source={PACKAGE_PICTURES[item.picture]} style={styles.picture} accessible={false} />
            {mootong ? <TransferPoints item={item} factor={factor} /> : <PlainPoints item={item} />}
            <View style={styles.stretch} />
            {mootong ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={pillLabel(bankTransferPoints(item.points, factor), item.priceLabel)}
                onPress={() => choose(item)}
                style={[styles.pill, { width: pillWidth, borderColor: BANK_TRANSFER_BLUE }]}
              >
                <ShrinkToFitText style={[styles.price, { color: BANK_TRANSFER_BLUE }]}>
                  {item.priceLabel}
                </ShrinkToFitText>
              </Pressable>
            ) : onPressPackage ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={pillLabel(item.points, item.priceLabel)}
                onPress={() => choosePlain(item)}
                style={[styles.pill, { width: pillWidth, borderColor: PLAIN_PINK }]}
              >
                <PlainPrice label={item.priceLabel} />
              </Pressable>
            ) : (
              <View style={[styles.pill, { width: pillWidth, borderColor: PLAIN_PINK }]}>
                <PlainPrice label={item.priceLabel} />
              </View>
            )}
          </View>
        ))}
      </View>
      {noSpacer ? null : <View testID="price-table-spacer" style={{ height: height / 14 }} />}
    </View>
  );
});

/** A pill is read as the row's points and its price, the two texts the eye sees beside each other. */
const pillLabel = (points: number, priceLabel: string) => `${numberWithCommas(points)}P, ${priceLabel}`;

function PlainPrice({ label }: { label: string }) {
  return <ShrinkToFitText style={[styles.price, { color: PLAIN_PINK }]}>{label}</ShrinkToFitText>;
}

function Recommended({ item }: { item: PointPackage }) {
  return item.points === RECOMMENDED_POINTS ? (
    <Image source={RECOMMENDED_BADGE} style={styles.badge} accessibilityLabel="추천" />
  ) : null;
}

function PlainPoints({ item }: { item: PointPackage }) {
  return (
    <View style={styles.pointsColumn}>
      <View style={styles.pointsLine}>
        <Text style={styles.points}>{`${numberWithCommas(item.points)}P`}</Text>
        <Recommended item={item} />
      </View>
    </View>
  );
}

function TransferPoints({ item, factor }: { item: PointPackage; factor: BonusFactor }) {
  return (
    <View style={styles.pointsColumn}>
      <View style={styles.pointsLine}>
        <Text style={styles.struck}>{`${numberWithCommas(item.points)}P `}</Text>
        <Recommended item={item} />
      </View>
      <Text style={styles.points}>{`${numberWithCommas(bankTransferPoints(item.points, factor))}P`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    marginHorizontal: 15,
    paddingVertical: 6,
    paddingHorizontal: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  picture: { width: 48, height: 48 },
  pointsColumn: { marginLeft: 12, justifyContent: 'center' },
  pointsLine: { flexDirection: 'row', alignItems: 'center' },
  points: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  struck: { fontSize: 13, color: STRUCK_GREY, textDecorationLine: 'line-through' },
  badge: { width: 41, height: 18, marginLeft: 6 },
  stretch: { flex: 1 },
  pill: {
    height: 36,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  price: { fontSize: 15, fontWeight: 'bold' },
});
