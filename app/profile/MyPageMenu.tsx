/*
 * Draws my page's menu from a layout that is already decided: it chooses no entries and keeps no
 * state. One entry key runs through everything, picking the label, the icon and the dot, and going
 * back through `onPress` when pressed, so the caller decides what an entry opens. Dots and their
 * spoken hint belong to the card's cells only; a quick-row key in `dotted` changes nothing on
 * screen.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { ENTRY_LABELS, type MenuCell, type MyPageEntryKey } from './MyPageEntries';
import { entryIcons } from './MyPagePictures';

export interface MyPageMenuProps {
  /**
   * An empty list leaves out the whole row with its white background, not just its buttons.
   */
  quickRow: MyPageEntryKey[];
  /**
   * Rows are drawn as they come. The cells of a row share its width equally, so four cells take a
   * quarter each, and a row with fewer would have wider columns that no longer line up with the
   * other row; null cells fill such gaps.
   */
  cardRows: MenuCell[][];
  /** entries that carry a red dot */
  dotted: ReadonlySet<MyPageEntryKey>;
  /**
   * Called on each press with the entry's key. Quick repeated presses are not held back here; the
   * screen's handler does that.
   */
  onPress: (entry: MyPageEntryKey) => void;
}

/**
 * Spoken as the hint of a dotted cell, because the dot itself is a bare view without text. The
 * screen's test compares this exact wording.
 */
const NEWS_HINT = '새 소식이 있어요';

/**
 * Placed absolutely, so it must stay inside the view that wraps the icon: that view is what its
 * offsets count from, and the icon does not move when a dot comes or goes.
 */
function RedDot({ entry }: { entry: MyPageEntryKey }) {
  return <View style={styles.dot} testID={`dot-${entry}`} />;
}

/** The women's row of round buttons, then the white card of two rows of four cells. */
export function MyPageMenu({ quickRow, cardRows, dotted, onPress }: MyPageMenuProps) {
  // React keys are the entry names, so an entry may stand only once in a row. Empty cells can
  // repeat and take their position instead: 'support', 'freeCharge', null, null gets the keys
  // support, freeCharge, empty-2 and empty-3.
  return (
    <>
      {quickRow.length > 0 ? (
        <View style={styles.quickRow} testID="my-page-quick-row">
          {quickRow.map((entry) => (
            <Pressable key={entry} style={styles.quickButton} accessibilityRole="button" onPress={() => onPress(entry)}>
              <View style={styles.round}>
                <Image source={entryIcons[entry]} style={styles.quickIcon} />
              </View>
              <Text style={styles.label}>{ENTRY_LABELS[entry]}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.card}>
        {cardRows.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.cardRow}>
            {row.map((entry, cellIndex) =>
              entry === null ? (
                <View key={`empty-${cellIndex}`} style={styles.cell} testID="empty-cell" />
              ) : (
                <Pressable
                  key={entry}
                  style={styles.cell}
                  accessibilityRole="button"
                  // the red dot says something new waits behind the entry
                  accessibilityHint={dotted.has(entry) ? NEWS_HINT : undefined}
                  onPress={() => onPress(entry)}
                >
                  <View>
                    <Image source={entryIcons[entry]} style={styles.cellIcon} />
                    {dotted.has(entry) ? <RedDot entry={entry} /> : null}
                  </View>
                  <Text style={styles.label}>{ENTRY_LABELS[entry]}</Text>
                  {entry === 'freeCharge' ? <Text style={styles.freeTag}>무료</Text> : null}
                </Pressable>
              ),
            )}
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * The negative offsets let the dot overhang the icon's box by 2 at the top and 4 at the right. The
 * free tag needs its hidden overflow for the background to follow the rounded corners of a text on
 * iOS.
 */
const styles = StyleSheet.create({
  quickRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 16,
    paddingVertical: 14,
  },
  quickButton: { alignItems: 'center', minWidth: 72 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  quickIcon: { width: 24, height: 24, tintColor: colors.activeTab },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    marginHorizontal: 16,
    marginVertical: 16,
    paddingVertical: 8,
  },
  cardRow: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  cellIcon: { width: 28, height: 28, tintColor: colors.text, marginBottom: 6 },
  label: { fontSize: 12, color: colors.text },
  dot: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.red,
  },
  freeTag: {
    marginTop: 3,
    fontSize: 10,
    color: colors.white,
    backgroundColor: colors.activeTab,
    borderRadius: 7,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
});
