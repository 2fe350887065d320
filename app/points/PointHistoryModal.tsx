/*
 * Shows the point history in a box over a transparent screen, with a button that closes it. The
 * list component does the loading: it gets the endpoint and the account id, and puts the entries
 * into this component's state through the setter. Those entries are drawn as rows, or the empty
 * text is shown when there are none.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { PointHistoryEntry } from '../foundation/contract';
import type { ScreenProps } from '../foundation/navigation';
import { useStore } from '../state/StoreContext';
import { PagedList } from '../ui/PagedList';
import { useCloseOnce } from '../ui/useCloseOnce';
import { PointHistoryRow } from './PointHistoryRow';

export const POINT_HISTORY_EMPTY = '아직 포인트 사용/적립 내역이 없어요!';

/** Every change of the member's balance, page by page, as the server lists them. */
export const PointHistoryModal = observer(function PointHistoryModal({ navigation }: ScreenProps<'PointHistory'>) {
  const store = useStore();
  // Held here and not in the store, so the entries go when the modal unmounts and the next opening
  // starts from an empty list.
  const [entries, setEntries] = useState<PointHistoryEntry[]>([]);
  // Takes an optional callback, which is why the button calls it through an arrow function: passed
  // directly, it would receive the press event as that callback.
  const close = useCloseOnce(navigation);
  const accountId = store.accountInfo?._id ?? '';

  return (
    <View style={styles.screen}>
      <View style={styles.spacer} />
      <View style={styles.box}>
        <Text style={styles.title} accessibilityRole="header">
          포인트 사용/적립 내역
        </Text>
        <View style={styles.list}>
          <PagedList
            endpoint="receiptLists"
            accountId={accountId}
            data={entries}
            setData={setEntries}
            keyExtractor={(entry) => entry._id}
            renderItem={({ item }) => <PointHistoryRow entry={item} />}
            emptyText={POINT_HISTORY_EMPTY}
          />
        </View>
        <Pressable onPress={() => close()} accessibilityRole="button" style={styles.closeButton}>
          <Text style={styles.closeText}>닫기</Text>
        </Pressable>
      </View>
      <View style={styles.spacer} />
    </View>
  );
});

/**
 * The box takes 4 of 6 flex shares, two thirds of the height, and the list fills what title and
 * button leave.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent', paddingHorizontal: 20 },
  spacer: { flex: 1 },
  box: { flex: 4, backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.theme,
    textAlign: 'center',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  list: { flex: 1 },
  closeButton: { paddingVertical: 16, alignItems: 'center', borderTopWidth: 1, borderTopColor: colors.border },
  closeText: { fontSize: 16, color: colors.text },
});
