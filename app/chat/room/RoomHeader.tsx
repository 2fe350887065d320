import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';

export interface RoomHeaderProps {
  nickName: string;
  /** the room price a man pays per message; null for a woman, who sees none */
  price: number | null;
  onBack: () => void;
  onMore: () => void;
}

export function RoomHeader({ nickName, price, onBack, onMore }: RoomHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} hitSlop={12} accessibilityRole="button" accessibilityLabel="뒤로">
        <Text style={styles.glyph}>‹</Text>
      </Pressable>
      <View style={styles.middle}>
        <Text style={styles.nickName} numberOfLines={1}>
          {nickName}
        </Text>
        {price === null ? null : <Text style={styles.price}>{`${price}p`}</Text>}
      </View>
      <Pressable onPress={onMore} hitSlop={12} accessibilityRole="button" accessibilityLabel="더보기">
        <Text style={styles.glyph}>⋯</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  middle: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline' },
  nickName: { fontSize: 17, fontWeight: '600', color: colors.text, maxWidth: '70%' },
  price: { fontSize: 13, color: colors.activeTab, marginLeft: 6 },
  glyph: { fontSize: 26, color: colors.text, width: 28, textAlign: 'center' },
});
