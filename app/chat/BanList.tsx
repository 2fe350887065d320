/*
 * Lists the members the signed-in account has blocked and lifts a block after a confirmation.
 * PagedList loads "banLists" and passes the rows through setData, which removes repeats before
 * they are stored and drawn. A row's button calls askToLift, whose dialog leads to liftBan on
 * "확인". After a successful answer, liftBan updates the store's block lists first, then drops the
 * row, then asks the chat list to reload.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isFailure, post } from '../foundation/api';
import { colors } from '../foundation/colors';
import { getThumbnail } from '../foundation/config';
import type { MemberSummary } from '../foundation/contract';
import type { ScreenProps } from '../foundation/navigation';
import { dialogs } from '../platform/dialogs';
import { useStore } from '../state/StoreContext';
import { DefaultImage } from '../ui/DefaultImage';
import { HeaderBar } from '../ui/HeaderBar';
import { PagedList } from '../ui/PagedList';

export const BAN_LIST_TITLE = '차단 유저 목록';
/**
 * Serves as both the row button's label and the dialog's title.
 */
export const LIFT_BAN_TEXT = '차단 해제';
const THUMBNAIL_SIZE = 50;

function uniqueById(members: readonly MemberSummary[]): MemberSummary[] {
  const seen = new Set<string>();
  // Row keys are the account ids, so a repeat must go before it is drawn. A block made elsewhere
  // shifts the server's pages and can send a listed member again; the first copy keeps its place.
  return members.filter((member) => !seen.has(member._id) && Boolean(seen.add(member._id)));
}

/** The members I have blocked; lifting a block lets their rooms and profile show again everywhere. */
export const BanList = observer(function BanList({ navigation }: ScreenProps<'BanList'>) {
  const store = useStore();
  const accountId = store.accountInfo?._id;
  const [members, setMembers] = useState<MemberSummary[]>([]);

  // Takes the full list each time, because it replaces what is held instead of appending. With no
  // dependencies it stays the same function across renders.
  const setData = useCallback((items: MemberSummary[], stored?: () => void) => {
    setMembers(uniqueById(items));
    stored?.();
  }, []);

  const liftBan = useCallback(
    async (member: MemberSummary) => {
      // Read when the lift is confirmed, not when the row was drawn, so the request names the
      // account signed in at that moment.
      const myId = store.accountInfo?._id;
      if (!myId) return;
      const answer = await post('cancelBanUser', { _id: myId, oppositeId: member._id });
      // a refusal or no answer changes nothing: the block and the row stay
      if (isFailure(answer) || answer.error !== undefined) return;
      // The answer carries the complete lists of ids and phone numbers as they stand after the
      // lift. They are awaited before the chat list reloads, so that it filters by the new lists.
      await store.setBanUsers(answer.banUsers, answer.banNumbers);
      // Filters the current rows and not those seen when the button was pressed, since another
      // page may have arrived during the request.
      setMembers((current) => current.filter((row) => row._id !== member._id));
      // the chat list left the member's rooms out; it takes them in again
      store.refreshChatList?.();
    },
    [store],
  );

  // Sends nothing by itself: the request starts from "확인", while "취소" has no handler and just
  // closes the question.
  const askToLift = useCallback(
    (member: MemberSummary) =>
      dialogs.alert(LIFT_BAN_TEXT, `${member.nickName}님의 차단을 해제 하시겠습니까?`, [
        { text: '확인', onPress: () => void liftBan(member) },
        { text: '취소', style: 'cancel' },
      ]),
    [liftBan],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} title={BAN_LIST_TITLE} />
      <View style={styles.strip}>
        <Text style={styles.stripText}>{BAN_LIST_TITLE}</Text>
      </View>
      {accountId ? (
        <PagedList
          endpoint="banLists"
          accountId={accountId}
          data={members}
          setData={setData}
          keyExtractor={(member) => member._id}
          renderItem={({ item }) => <BanRow member={item} onLift={askToLift} />}
          noRefresh
          endsAtScreenBottom
        />
      ) : null}
    </View>
  );
});

/** The lift pill is about 30 high: its touch reaches a finger's height. */
const LIFT_SLOP = { top: 10, bottom: 10, left: 4, right: 4 };

/**
 * Memoized, so removing one member need not redraw the others; this works because onLift is a
 * stable callback that takes the member as its argument.
 */
const BanRow = memo(function BanRow({
  member,
  onLift,
}: {
  member: MemberSummary;
  onLift: (member: MemberSummary) => void;
}) {
  return (
    <View style={styles.row} testID="ban-row">
      <DefaultImage
        source={{ uri: getThumbnail(member) }}
        style={styles.thumbnail}
        accessibilityLabel={`${member.nickName} 프로필 사진`}
      />
      <Text style={styles.nickName} numberOfLines={1}>
        {member.nickName}
      </Text>
      <Pressable style={styles.lift} onPress={() => onLift(member)} accessibilityRole="button" hitSlop={LIFT_SLOP}>
        <Text style={styles.liftText}>{LIFT_BAN_TEXT}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  strip: { backgroundColor: colors.background, paddingHorizontal: 20, paddingVertical: 10 },
  stripText: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: THUMBNAIL_SIZE / 2 },
  nickName: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: 'bold', color: colors.text },
  lift: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  liftText: { fontSize: 13, color: colors.subText },
});
