/*
 * Lists the members of ended rooms and reopens a room for points. PagedList loads
 * "passedChatLists", and setData filters the rows by the store's account and block lists before
 * keeping them. Pressing a row goes through askToReopen, which checks the tap and the balance and
 * asks for confirmation; reopen then sends the request, opens the chat room and removes the row.
 * Pressing the picture opens the profile instead.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isFailure, post } from '../foundation/api';
import { colors } from '../foundation/colors';
import type { MultiAccount, PassedChatMember } from '../foundation/contract';
import type { ScreenProps } from '../foundation/navigation';
import type { RootStore } from '../state/RootStore';
import { useStore } from '../state/StoreContext';
import { HeaderBar } from '../ui/HeaderBar';
import { PagedList } from '../ui/PagedList';
import { useTapGuard } from '../ui/tapGuard';
import { passedChatRows, passedRowKey, type PassedFilter } from './passedChatRows';
import { PassedChatRow } from './PassedChatRow';

export const PASSED_CHATS_TITLE = '지나간 대화방';
export const NO_PASSED_CHATS_TEXT = '…\n아직 지나간 대화방이 없어요!';
/** Points that reopen an ended room. */
export const REOPEN_PRICE = 500;
/**
 * Kept outside the component, so PagedList receives the same object on each render.
 */
const PAGE_BODY = { passedChat: true } as const;

function filterOf(store: RootStore): PassedFilter {
  return { myId: store.accountInfo?._id ?? '', banUsers: store.banUsers, banNumbers: store.banNumbers };
}

/** My account the room belongs to: the additional account it names, else my main account. */
function roomAccountOf(store: RootStore, member: PassedChatMember): MultiAccount | undefined {
  return member.multiId ? store.getMultiAccount(member.multiId) : store.getMainMultiAccount();
}

/** The members of rooms that have ended; a room can be reopened for points and then opens at once. */
export const PassedChatList = observer(function PassedChatList({ navigation }: ScreenProps<'PassedChatList'>) {
  const store = useStore();
  const accountId = store.accountInfo?._id;
  // The strict comparison keeps prices hidden while the profile is not loaded, as well as for
  // women.
  const showPrice = store.accountInfo?.profileInfo?.man === true;
  const [members, setMembers] = useState<PassedChatMember[]>([]);
  // One guard serves rows and pictures alike, so a quick tap on both cannot open two screens.
  const mayTap = useTapGuard(500);

  const setData = useCallback(
    (items: PassedChatMember[], stored?: () => void) => {
      // The block lists are read when rows arrive; a block made later takes effect the next time
      // rows are set.
      setMembers(passedChatRows(items, filterOf(store)));
      stored?.();
    },
    [store],
  );

  const reopen = useCallback(
    async (member: PassedChatMember) => {
      const myId = store.accountInfo?._id;
      if (!myId) return;
      // the account that left the room reopens it, and pays
      const roomOwner = member.multiId ?? myId;
      const answer = await post('recoveryChat', { _id: roomOwner, opposite: member._id }, { showLoading: true });
      // no answer: the request has said so; the row stays for another try
      if (isFailure(answer)) return;
      // A refusal, such as a room already open, shows the server's own text. Neither balance nor
      // row changes.
      if (answer.error !== undefined) {
        navigation.navigate('BasicModal', { title: '알림', content: answer.error, noOk: true });
        return;
      }
      // the phone shows my main account's balance; another account's is its own
      if (roomOwner === myId) await store.updateAccount({ point: answer.point });
      navigation.navigate('ChatRoom', {
        id: member._id,
        nickName: member.nickName,
        multiAccount: roomAccountOf(store, member),
      });
      // Compares row keys and not member ids: the same member can have one row for my main account
      // and one for an additional account, and just the reopened one may go.
      setMembers((current) => current.filter((row) => passedRowKey(row) !== passedRowKey(member)));
      store.refreshChatList?.();
    },
    [store, navigation],
  );

  const askToReopen = useCallback(
    (member: PassedChatMember) => {
      if (!mayTap()) return;
      // True when the balance is below the price; the shortage prompt has then been shown, so no
      // question follows. With 499 points it stops here, with 500 it goes on.
      if (store.insuffyPoint(REOPEN_PRICE)) return;
      navigation.navigate('BasicModal', {
        title: '알림',
        highLight: `${REOPEN_PRICE}포인트`,
        content2: `를 사용해 ${member.nickName}님과의\n지나간 대화방을 여시겠습니까?`,
        confirmButton: '확인',
        // The request is sent from here only, so closing the question costs nothing.
        onConfirm: () => void reopen(member),
      });
    },
    [mayTap, store, navigation, reopen],
  );

  const openProfile = useCallback(
    (member: PassedChatMember) => {
      if (!mayTap()) return;
      // Passes the account the room belongs to, so the profile is opened for the same account that
      // reopening would use.
      navigation.navigate('Profile', { profileInfo: member, multiAccount: roomAccountOf(store, member) });
    },
    [mayTap, navigation, store],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} title={PASSED_CHATS_TITLE} />
      {accountId ? (
        <PagedList
          endpoint="passedChatLists"
          accountId={accountId}
          body={PAGE_BODY}
          data={members}
          setData={setData}
          keyExtractor={passedRowKey}
          renderItem={({ item }) => (
            <PassedChatRow member={item} showPrice={showPrice} onPress={askToReopen} onPressPicture={openProfile} />
          )}
          emptyText={NO_PASSED_CHATS_TEXT}
          noRefresh
          endsAtScreenBottom
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
