/*
 * Draws the notices under a header and keeps two pieces of local state: the rows loaded so far and
 * the id of the one open row. `PagedList` works on the `noticeLists` endpoint and hands rows back
 * through `setData`, while each `NoticeRow` reports taps through `toggle`. The seen number comes
 * from `store.serverInfo`, not from the rows, so it does not depend on the list.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../foundation/colors';
import type { NoticeRecord } from '../../foundation/contract';
import type { ScreenProps } from '../../foundation/navigation';
import { useStore } from '../../state/StoreContext';
import { HeaderBar } from '../../ui/HeaderBar';
import { PagedList } from '../../ui/PagedList';
import { NoticeRow } from './NoticeRow';

export const NO_NOTICES_TEXT = '공지사항이 없어요!';

/**
 * The service's notices as an accordion, newest first. Opening the screen marks the newest notice as seen
 * and tells my page at once, so its dot goes before the list has even loaded.
 */
export const NoticeScreen = observer(function NoticeScreen({ navigation, route }: ScreenProps<'Notice'>) {
  const store = useStore();
  const [notices, setNotices] = useState<NoticeRecord[]>([]);
  const [openId, setOpenId] = useState<string | null>(null);
  const onNotice = route.params?.onNotice;
  const accountId = store.accountInfo?._id;

  useEffect(() => {
    // Without service information neither the store nor the caller is touched. With it, a missing
    // `noticeNumber` is reported as 0.
    const info = store.serverInfo;
    if (!info) return;
    void store.setNoticerNumber();
    onNotice?.(info.noticeNumber ?? 0);
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `stored` is called once the new rows have been handed to React, which may be before they are
  // drawn.
  const setData = useCallback((rows: NoticeRecord[], stored?: () => void) => {
    setNotices(rows);
    stored?.();
  }, []);
  // The updater form reads the current id, so the callback can stay the same between renders. With
  // "a" open, tapping "b" gives "b", and tapping "b" again gives null.
  const toggle = useCallback((id: string) => setOpenId((open) => (open === id ? null : id)), []);

  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} title="공지사항" />
      <View style={styles.shadowLine} />
      {accountId ? (
        <PagedList
          endpoint="noticeLists"
          accountId={accountId}
          data={notices}
          setData={setData}
          keyExtractor={(notice) => notice._id}
          renderItem={({ item }) => <NoticeRow notice={item} open={item._id === openId} onToggle={toggle} />}
          emptyText={NO_NOTICES_TEXT}
          noRefresh
          endsAtScreenBottom
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  shadowLine: { height: 1, backgroundColor: colors.border, elevation: 1 },
});
