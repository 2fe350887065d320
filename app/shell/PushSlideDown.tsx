/*
 * Shows push messages one at a time in a banner that slides over the top of the screen. On
 * mounting it registers an entry point in the store; a message sent there is first queued in the
 * store, and then BannerSchedule is asked to run. The schedule decides when to take a message,
 * slide it in, slide it out and clear it, while this component supplies those steps and draws the
 * current message. A press leads to a chat room or a profile through appNavigator.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../foundation/colors';
import { config } from '../foundation/config';
import { appNavigator } from '../foundation/navigation';
import { announcer } from '../platform/announcer';
import type { BannerMessage } from '../state/BannerQueue';
import type { RootStore } from '../state/RootStore';
import { useStore } from '../state/StoreContext';
import { Avatar } from '../ui/Avatar';
import { BannerSchedule, SLIDE_MS } from './push/bannerSchedule';

export const REPLY_BUTTON_TEXT = '답장하기';
/** The navigation header's height; the banner is 30 points taller. */
const HEADER_HEIGHT = 56;
/**
 * Added to the header height and the top inset: with an inset of 24 the banner is 24 + 56 + 30 =
 * 110 high.
 */
const EXTRA_HEIGHT = 30;
const AVATAR_SIZE = 35;

/** What the reader says as the banner comes down: who it is from and the line it shows. */
function bannerAnnouncement(message: BannerMessage): string {
  return message.nickName ? `${message.nickName}: ${message.message}` : message.message;
}

/**
 * The account is looked up only when the message names one, and the param is left out altogether
 * when none is found. A chat opens its room; any other type opens the sender's profile.
 */
function openFromBanner(store: RootStore, message: BannerMessage): void {
  // Without a sender id there is no room or profile to open, so the press does nothing.
  if (!message.id) return;
  const multiAccount = message.multiId ? store.getMultiAccount(message.multiId) : undefined;
  if (message.type === 'chat') {
    appNavigator.navigate('ChatRoom', {
      id: message.id,
      nickName: message.nickName,
      ...(multiAccount ? { multiAccount } : {}),
    });
  } else {
    appNavigator.navigate('Profile', { oppositeId: message.id, ...(multiAccount ? { multiAccount } : {}) });
  }
}

/**
 * The in-app banner for push messages: it slides down over everything but dialogs and the loading layer,
 * shows one message for two seconds and slides back up, then shows the next one waiting.
 */
export function PushSlideDown() {
  const store = useStore();
  const insets = useSafeAreaInsets();
  const height = insets.top + HEADER_HEIGHT + EXTRA_HEIGHT;
  const [message, setMessage] = useState<BannerMessage | null>(null);
  // 0 is hidden above the screen and 1 fully down. The ref keeps one value across renders, so a
  // new message does not reset the movement.
  const position = useRef(new Animated.Value(0)).current;

  // Both dependencies are stable for a given store, so one schedule serves the banner's whole
  // life; a different store would dispose of it and start another.
  useEffect(() => {
    const slide = (toValue: number) =>
      Animated.timing(position, { toValue, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
    const schedule = new BannerSchedule({
      takeNewest: () => store.takeNotification(),
      hasWaiting: () => store.notifications.length > 0,
      slideIn: (next) => {
        // Set together with the slide, since the banner draws nothing while there is no message.
        setMessage(next);
        slide(1);
        announcer.announce(bannerAnnouncement(next), 'polite');
      },
      // The message stays set while the banner moves up, so its words do not vanish midway; gone
      // clears it afterwards.
      slideOut: () => slide(0),
      gone: () => setMessage(null),
    });
    const unregister = store.setShowPushDialog((next) => {
      // Queued before the request, because the schedule gets its messages from the store and not
      // as an argument. If another banner is up, the message simply waits there.
      store.pushNotifications(next);
      schedule.request();
    });
    // messages that came before the banner was there
    if (store.notifications.length > 0) schedule.request();
    return () => {
      // Unregistered first, so no new message can reach a schedule that is being disposed of.
      unregister();
      schedule.dispose();
    };
  }, [store, position]);

  // This return has to stay below the hooks above: they must run on every render, with or without
  // a message.
  if (!message) return null;
  // With a height of 110, position 0 puts the banner 110 points up, just out of sight, 0.5 at -55
  // and 1 at the top edge.
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  const open = () => openFromBanner(store, message);
  const content = (
    <View style={[styles.content, { paddingTop: insets.top }]}>
      {message.id ? <Avatar size={AVATAR_SIZE} imageUrl={config.getMainImageUrl(message.id)} /> : null}
      <View style={styles.texts}>
        <Text style={styles.nickName}>{message.nickName}</Text>
        <Text style={styles.message} numberOfLines={1}>
          {message.message}
        </Text>
      </View>
      {message.type === 'chat' ? (
        <Pressable onPress={open} style={styles.reply} accessibilityRole="button" testID="push-banner-reply">
          <Text style={styles.replyText}>{REPLY_BUTTON_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
  // A profile-view notice is pressable over its whole area, while a chat message reacts only on
  // its reply button.
  return (
    <Animated.View style={[styles.banner, { height, transform: [{ translateY }] }]} testID="push-banner">
      {message.type === 'look' ? (
        <Pressable style={styles.fill} onPress={open} accessibilityRole="button" testID="push-banner-look">
          {content}
        </Pressable>
      ) : (
        content
      )}
    </Animated.View>
  );
}

/**
 * The absolute position lays the banner over the routes without pushing them down.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  fill: { flex: 1 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  texts: { flex: 1, marginLeft: 10 },
  nickName: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  message: { fontSize: 13, color: colors.subText, marginTop: 2 },
  reply: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, backgroundColor: colors.activeTab },
  replyText: { fontSize: 13, fontWeight: 'bold', color: colors.white },
});
