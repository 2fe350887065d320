import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { ScreenProps } from '../foundation/navigation';
import { toast } from '../platform/toast';
import { useStore } from '../state/StoreContext';
import { icons } from '../ui/icons';
import { EmptyState } from '../ui/PagedListStates';
import { PressScale } from '../ui/PressScale';
import { useCloseOnce } from '../ui/useCloseOnce';
import { NO_NEWCOMERS_TEXT } from './newcomers';
import { TodayFriendCard } from './TodayFriendCard';
import {
  FREE_CHATS_RESET_TOAST,
  FREE_CHATS_USED_TOAST,
  greetedToast,
  greetingId,
  sendGreeting,
  SHORT_TOAST,
} from './todayFriendGreeting';
import { SafeScreen } from '../ui/SafeEdges';

export const TODAY_FRIEND_TITLE = '새로 가입한 친구들';
export const TODAY_FRIEND_BANNER = '새로 가입한 친구와 제일 먼저 대화해보세요!';
/** the next member follows this long after "넘기기" */
export const NEXT_MEMBER_DELAY_MS = 300;
/** the free-chat reset reminder follows the used-up notice */
export const RESET_REMINDER_DELAY_MS = 3000;

/**
 * Today's new members, one card at a time: "넘기기" moves on, "연락하기" sends the fixed greeting and moves
 * on once it is sent. While a greeting waits for its answer, or a move is under way, further presses are
 * dropped, so one press sends one greeting; a greeting without an answer keeps the member on screen.
 */
export const TodayFriend = observer(function TodayFriend({ navigation, route }: ScreenProps<'TodayFriend'>) {
  const store = useStore();
  const friends = route.params?.friends ?? [];
  const [index, setIndex] = useState(0);
  const busy = useRef(false);
  /** the greeting of the member on screen that has not had a decided answer yet */
  const unanswered = useRef<{ memberId: string; id: string } | null>(null);
  const moveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const close = useCloseOnce(navigation);
  const member = friends[index];
  const left = Math.max(0, friends.length - index - 1);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      if (moveTimer.current !== null) clearTimeout(moveTimer.current);
    },
    [],
  );

  const moveOn = useCallback(() => {
    if (index + 1 >= friends.length) {
      close();
      return;
    }
    busy.current = true;
    moveTimer.current = setTimeout(() => {
      moveTimer.current = null;
      busy.current = false;
      setIndex((current) => current + 1);
    }, NEXT_MEMBER_DELAY_MS);
  }, [index, friends.length, close]);

  const onSkip = () => {
    if (busy.current) return;
    moveOn();
  };

  const onContact = async () => {
    const uid = store.accountInfo?.uid;
    if (busy.current || !member || !uid) return;
    busy.current = true;
    if (unanswered.current?.memberId !== member._id) unanswered.current = { memberId: member._id, id: greetingId() };
    const outcome = await sendGreeting(uid, member._id, unanswered.current.id);
    busy.current = false;
    if (outcome !== 'no-answer') unanswered.current = null;
    // the member closed the screen meanwhile: the toasts still tell what happened, nothing moves any more
    const goOn = () => {
      if (mounted.current) moveOn();
    };
    switch (outcome) {
      case 'short':
        toast.show(SHORT_TOAST);
        if (mounted.current) navigation.navigate('InsuffyModal');
        return;
      case 'refused':
      case 'no-answer':
        // the card stays; a missing answer has already shown its network notice
        return;
      case 'last-free':
        toast.show(FREE_CHATS_USED_TOAST);
        // a notice about the whole day, so it still comes when the screen has closed after the last member
        setTimeout(() => toast.show(FREE_CHATS_RESET_TOAST), RESET_REMINDER_DELAY_MS);
        goOn();
        return;
      case 'sent':
        toast.show(greetedToast(member.nickName));
        goOn();
        return;
    }
  };

  return (
    <SafeScreen style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          onPress={() => close()}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          style={styles.closeButton}
        >
          <Image source={icons.close} style={styles.closeIcon} aria-hidden />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {TODAY_FRIEND_TITLE}
        </Text>
      </View>
      {member?.nickName ? (
        <>
          <Text style={styles.banner}>{TODAY_FRIEND_BANNER}</Text>
          <View style={styles.cardArea}>
            <TodayFriendCard key={`${index}:${member._id}`} member={member} />
          </View>
          <View style={styles.buttons}>
            <PressScale onPress={onSkip} style={[styles.button, styles.skip]} testID="today-friend-skip">
              <Text style={styles.skipText}>넘기기</Text>
            </PressScale>
            <PressScale
              onPress={() => void onContact()}
              style={[styles.button, styles.contact]}
              testID="today-friend-contact"
            >
              <Text style={styles.contactText}>연락하기</Text>
            </PressScale>
          </View>
          <Text style={styles.left}>
            {'앞으로 '}
            <Text style={styles.leftCount} testID="today-friend-left">
              {left}
            </Text>
            {'명 남았어요'}
          </Text>
        </>
      ) : (
        <EmptyState text={NO_NEWCOMERS_TEXT} />
      )}
    </SafeScreen>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingBottom: 20 },
  header: { height: 52, justifyContent: 'center', alignItems: 'center' },
  closeButton: { position: 'absolute', left: 0, top: 0, bottom: 0, paddingHorizontal: 16, justifyContent: 'center' },
  closeIcon: { width: 24, height: 24 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  banner: { textAlign: 'center', fontSize: 14, color: colors.activeTab, marginVertical: 8 },
  cardArea: { flex: 1, marginHorizontal: 20 },
  buttons: { flexDirection: 'row', marginHorizontal: 20, marginTop: 16 },
  button: { flex: 1, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  skip: { marginRight: 8, backgroundColor: colors.background },
  contact: { marginLeft: 8, backgroundColor: colors.activeTab },
  skipText: { fontSize: 17, fontWeight: 'bold', color: colors.subText },
  contactText: { fontSize: 17, fontWeight: 'bold', color: colors.white },
  left: { textAlign: 'center', marginTop: 14, fontSize: 14, color: colors.subText },
  leftCount: { fontWeight: 'bold', color: colors.activeTab },
});
