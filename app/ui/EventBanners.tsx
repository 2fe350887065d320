import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '../foundation/colors';
import type { AccountInfo, ServerInfo } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import { bannerPictures } from './bannerPictures';
import { chooseBanners, countdownText, joinEventLeftMs, type BannerKey, type EventBanner } from './eventBanners';
import { HIDDEN_FROM_READER } from './pictureAccessibility';
import { useTapGuard } from './tapGuard';
import { usePagerIndex } from './usePagerIndex';

const CARD_HEIGHT = 110;
const SIDE_PADDING = 16;
const BANNER_PRESS_INTERVAL_MS = 500;
/** The cards have a fixed height; their two lines of text still fit at this much of the phone's font size. */
const FONT_SCALE_LIMIT = 1.3;

export interface EventBannersProps {
  /** the member's record and the service information, which decide the banners; the banners follow the
   * record's fields as they change in place, so a banner goes as soon as its condition stops holding */
  account: AccountInfo | null;
  serverInfo: ServerInfo | null;
  /** where a pressed banner leads: see `openBannerTarget` */
  onPressBanner: (key: BannerKey) => void;
  /** side margins and rounded cards (my page) */
  hasPadding?: boolean;
}

/** The usual targets: the profile editor, the video album, or the store listing for a review. */
export function openBannerTarget(
  key: BannerKey,
  navigation: Pick<AppNavigation, 'navigate'>,
  onPressReview: () => void,
) {
  if (key === 'profile') navigation.navigate('EditProfile');
  else if (key === 'album') navigation.navigate('AddVideoAlbum');
  else onPressReview();
}

/** Ticks once a second while the join event runs; gives the time left as a text, null when none runs. */
function useJoinCountdown(eventTime: string | undefined): string | null {
  const [leftMs, setLeftMs] = useState(() => joinEventLeftMs(eventTime, Date.now()));
  useEffect(() => {
    const tick = () => setLeftMs(joinEventLeftMs(eventTime, Date.now()));
    tick();
    if (joinEventLeftMs(eventTime, Date.now()) === 0) return undefined;
    const timer = setInterval(() => {
      const left = joinEventLeftMs(eventTime, Date.now());
      setLeftMs(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [eventTime]);
  return leftMs > 0 ? countdownText(leftMs) : null;
}

/** The point rewards that apply to the member now, as a pager of cards; nothing when none applies. */
export const EventBanners = observer(function EventBanners({
  account,
  serverInfo,
  onPressBanner,
  hasPadding,
}: EventBannersProps) {
  const { width } = useWindowDimensions();
  const cardWidth = hasPadding ? width - SIDE_PADDING * 2 : width;
  const allowPress = useTapGuard(BANNER_PRESS_INTERVAL_MS);
  const countdown = useJoinCountdown(account?.profileInfo?.eventTime);
  // the countdown's tick redraws this, so a join event that ends takes its banner along
  const banners = chooseBanners(account, serverInfo, Date.now());
  const { page, scrollProps } = usePagerIndex(cardWidth, banners.length);
  if (banners.length === 0) return null;

  const onPress = (banner: EventBanner) => {
    if (allowPress()) onPressBanner(banner.key);
  };
  const shown = Math.min(page, banners.length - 1);

  return (
    <View style={[styles.frame, hasPadding ? styles.padded : null]} testID="event-banners">
      <FlatList
        data={banners}
        keyExtractor={(banner) => banner.kind}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...scrollProps}
        testID="event-banner-pager"
        getItemLayout={(_data, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onPress(item)}
            // named by the words it shows (title, text, countdown, counter), as a voice command would name it
            accessibilityRole="button"
            style={[styles.card, { width: cardWidth, backgroundColor: item.color }, hasPadding ? styles.rounded : null]}
          >
            <View style={styles.texts}>
              <Text style={styles.title} maxFontSizeMultiplier={FONT_SCALE_LIMIT}>
                {item.title}
              </Text>
              <Text style={styles.text} maxFontSizeMultiplier={FONT_SCALE_LIMIT}>
                {item.text}
              </Text>
            </View>
            <View>
              <Image source={bannerPictures[item.kind]} style={styles.picture} {...HIDDEN_FROM_READER} />
              {item.kind === 'join' && countdown && banners[shown] === item ? (
                <Text style={styles.countdown} maxFontSizeMultiplier={FONT_SCALE_LIMIT} testID="join-countdown">
                  {countdown}
                </Text>
              ) : null}
            </View>
          </Pressable>
        )}
      />
      <Text
        style={styles.counter}
        maxFontSizeMultiplier={FONT_SCALE_LIMIT}
        testID="event-banner-counter"
      >{`${shown + 1}/${banners.length}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: CARD_HEIGHT },
  padded: { marginHorizontal: SIDE_PADDING },
  card: { height: CARD_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  rounded: { borderRadius: 16, overflow: 'hidden' },
  texts: { flex: 1 },
  title: { fontSize: 12, color: colors.white },
  text: { fontSize: 16, fontWeight: 'bold', color: colors.white, marginTop: 6, lineHeight: 22 },
  picture: { width: 80, height: 80 },
  // over the top of the picture: the page counter holds the card's bottom right corner, and the two must
  // never cover each other
  countdown: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 2,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: 'bold',
    color: colors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    borderRadius: 8,
    overflow: 'hidden',
  },
  counter: {
    position: 'absolute',
    right: 12,
    bottom: 8,
    fontSize: 11,
    color: colors.white,
    // dark enough for white letters (4.5:1) over the lightest part of a banner picture
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 9,
    paddingHorizontal: 7,
    paddingVertical: 1,
    overflow: 'hidden',
  },
});
