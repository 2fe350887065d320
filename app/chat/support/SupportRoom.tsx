/*
 * Shows a member's conversation with support and holds its messages in local state, newest first.
 * Pages from the list, the record in a send's answer and the room's realtime events all end in
 * that one state, and repeats are dropped by `_id` on the way. The inverted list draws index 0 at
 * the bottom, and its footer, the welcome block, at the top. Whenever the held messages change,
 * useReadMarks decides whether the server must be told that support's messages have been read.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { post } from '../../foundation/api';
import { colors } from '../../foundation/colors';
import { getThumbnail } from '../../foundation/config';
import { SUPPORT_ID, type ChatMessage, type RoomEvent } from '../../foundation/contract';
import type { AppNavigation } from '../../foundation/navigation';
import { useOnResync } from '../../state/realtime/resyncHooks';
import { useRealtimeEvent } from '../../state/realtime/useRealtimeEvent';
import { useStore } from '../../state/StoreContext';
import { BackButton } from '../../ui/BackButton';
import { PagedList, type PagedListHandle } from '../../ui/PagedList';
import { SafeTop } from '../../ui/SafeEdges';
import { showsDateLine } from './messageDates';
import { SupportInput } from './SupportInput';
import { SupportRow, WelcomeBlock } from './SupportRows';
import { applySupportEvent, hasUnreadFromSupport, supportRoomKey, withoutRepeats } from './supportRoom';
import { useSupportSending } from './useSupportSending';

export const SUPPORT_TITLE = '1:1문의';

export interface SupportRoomProps {
  /**
   * Only `goBack` is asked for, so both screens can pass their own navigation although their
   * routes differ.
   */
  navigation: Pick<AppNavigation, 'goBack'>;
  /** the suspended member's room has no way back */
  backArrow: boolean;
}

/** The member's conversation with the service's staff: texts and pictures, newest at the bottom. */
export const SupportRoom = observer(function SupportRoom({ navigation, backArrow }: SupportRoomProps) {
  const store = useStore();
  const account = store.accountInfo;
  // Hooks must run on every render, so a missing account gives an empty id instead of an early
  // return. The subscription, the list and the read marks each test the id before using it.
  const myId = account?._id ?? '';
  const roomKey = supportRoomKey(myId);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const list = useRef<PagedListHandle>(null);

  // Passes an updater function, so two changes arriving before the next render build on each other
  // instead of the second overwriting the first. The empty dependency list keeps `onEvent` and
  // `onStored` stable across renders.
  const hold = useCallback((change: (held: ChatMessage[]) => ChatMessage[]) => setMessages(change), []);
  const onEvent = useCallback((event: RoomEvent) => hold((held) => applySupportEvent(held, event)), [hold]);
  // The answer's record is handled as if it were an "add" event, so the answer and the event for
  // the same message can come in either order and still give one row.
  const onStored = useCallback(
    (record: ChatMessage) => hold((held) => applySupportEvent(held, { type: 'add', data: record })),
    [hold],
  );
  // Replaces the whole list with the rows it is given, so those must include the pages already
  // loaded. `stored` runs once the update is queued, which is before the new list has rendered.
  const setData = useCallback((rows: ChatMessage[], stored?: () => void) => {
    setMessages(withoutRepeats(rows));
    stored?.();
  }, []);
  useRealtimeEvent(myId ? roomKey : null, onEvent);
  // Loads the list again after a resync. The optional call matters because no list is mounted
  // while there is no account.
  useOnResync(() => list.current?.handleRefresh());
  useReadMarks(messages, myId);
  const sending = useSupportSending(store, myId, onStored);
  const myThumbnail = account ? getThumbnail({ _id: account._id, pics: account.profileInfo?.pics }) : null;

  return (
    <View style={styles.screen}>
      <SafeTop testID="support-header">
        <View style={styles.header}>
          {backArrow ? <BackButton onPress={() => navigation.goBack()} style={styles.back} /> : null}
          <Text style={styles.title} accessibilityRole="header">
            {SUPPORT_TITLE}
          </Text>
          <Pressable onPress={sending.sendPicture} hitSlop={8} accessibilityRole="button" style={styles.attach}>
            <Text style={styles.attachText}>사진첨부</Text>
          </Pressable>
        </View>
      </SafeTop>
      <LinearGradient colors={HEADER_LINE} style={styles.headerLine} />
      <View style={styles.conversation}>
        {myId ? (
          <PagedList
            ref={list}
            endpoint="chatRoomItems"
            accountId={myId}
            body={{ roomId: roomKey }}
            data={messages}
            setData={setData}
            keyExtractor={(message) => message._id}
            renderItem={({ item, index }) => (
              <SupportRow
                message={item}
                mine={item.sender === myId}
                myThumbnail={myThumbnail}
                dateLine={showsDateLine(messages, index)}
              />
            )}
            ListFooterComponent={WelcomeBlock}
            inverted
            noEmpty
            noRefresh
          />
        ) : null}
      </View>
      <SupportInput
        text={sending.text}
        onChangeText={sending.setText}
        onSend={sending.sendText}
        sending={sending.sending}
      />
    </View>
  );
});

/** While a message from support is unread, tells the server once that I have read it. */
function useReadMarks(messages: readonly ChatMessage[], myId: string): void {
  // A ref, not state: setting it causes no render and does not run the effect again. If three
  // replies arrive while a request is out, they add no further requests.
  const asking = useRef(false);
  useEffect(() => {
    // Stops when there is no account, when a request is already out, or when nothing from support
    // is unread. The last test ends the cycle once the marks are cleared.
    if (!myId || asking.current || !hasUnreadFromSupport(messages, myId)) return;
    asking.current = true;
    // the server's "badge" event clears the marks; without an answer the next change asks again
    void post('checkChattingBadge', { sender: SUPPORT_ID, receiver: myId }, { background: true }).then(() => {
      asking.current = false;
    });
  }, [messages, myId]);
}

const HEADER_LINE = ['#e5e6ea', '#ffffff'] as const;

/**
 * `back` and `attach` are positioned absolutely, so they take no part in the header's layout and
 * the title stays centred with or without the arrow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, paddingHorizontal: 16, justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  attach: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  attachText: { fontSize: 14, color: colors.subText },
  headerLine: { height: 4 },
  conversation: { flex: 1 },
});
