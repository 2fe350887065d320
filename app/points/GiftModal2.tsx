import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Spinner } from '../ui/Spinner';
import { isFailure, post } from '../foundation/api';
import { colors } from '../foundation/colors';
import { appNavigator, type ScreenProps } from '../foundation/navigation';
import type { RootStore } from '../state/RootStore';
import { useStore } from '../state/StoreContext';
import { GradientButton } from '../ui/GradientButton';
import { useCloseOnce } from '../ui/useCloseOnce';

const PICTURE_HEIGHT_PER_WIDTH = 137 / 269;
const AMOUNT_RED = '#ea5e5f';
export const GIFT_NOT_RECEIVED = '선물을 받지 못했어요.\n잠시 후 다시 시도해주세요.';

type GiftStep = { step: 0 } | { step: 1; amount: number } | { step: 'unanswered' };

type GiftFetch = { kind: 'gift'; amount: number } | { kind: 'refused'; error: string } | { kind: 'unanswered' };

/** Opens today's gift on the server and takes the new balance into the record. */
async function fetchGift(store: RootStore): Promise<GiftFetch> {
  const account = store.accountInfo;
  if (!account) return { kind: 'unanswered' };
  store.renderLoading(true);
  const answer = await post('getTodayGift', { uid: account.uid });
  store.renderLoading(false);
  if (isFailure(answer)) return { kind: 'unanswered' };
  if (answer.error) return { kind: 'refused', error: answer.error };
  const { point, amount } = answer;
  await store.updateAccount((record) => {
    if (typeof point === 'number') record.point = point;
    record.hasGift = false;
  });
  // the reminder's next showing moves to tomorrow
  await store.setEventNotification(false);
  await store.setEventNotification(true, true);
  return { kind: 'gift', amount: typeof amount === 'number' ? amount : 0 };
}

/** The opened gift: the amount won, fetched once as the modal opens. */
export function GiftModal2({ navigation }: ScreenProps<'GiftModal2'>) {
  const store = useStore();
  const close = useCloseOnce(navigation);
  const [shown, setShown] = useState<GiftStep>({ step: 0 });
  const fetched = useRef(false);
  const pictureWidth = useWindowDimensions().width * 0.7;

  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    void fetchGift(store).then((outcome) => {
      if (outcome.kind === 'refused') {
        close(() => appNavigator.navigate('BasicModal', { title: '알림', content: outcome.error, noOk: true }));
      } else if (outcome.kind === 'gift') setShown({ step: 1, amount: outcome.amount });
      else setShown({ step: 'unanswered' });
    });
  }, [store, close]);

  return (
    <View style={styles.screen}>
      <View style={[styles.card, { marginTop: pictureWidth * PICTURE_HEIGHT_PER_WIDTH * 0.5 }]}>
        <Image
          source={require('../assets/points/point_gift.png')}
          style={[
            styles.picture,
            {
              width: pictureWidth,
              height: pictureWidth * PICTURE_HEIGHT_PER_WIDTH,
              marginTop: -pictureWidth * PICTURE_HEIGHT_PER_WIDTH * 0.5,
            },
          ]}
          resizeMode="contain"
        />
        {shown.step === 0 ? <Spinner size="large" color={AMOUNT_RED} style={styles.spinner} /> : null}
        {shown.step === 1 ? (
          <Text style={styles.won} testID="gift-won">
            {'축하드려요!\n'}
            <Text style={styles.amount}>{`${shown.amount}P`}</Text>를 받았어요.
          </Text>
        ) : null}
        {shown.step === 'unanswered' ? <Text style={styles.won}>{GIFT_NOT_RECEIVED}</Text> : null}
        <Text style={styles.next}>{'다음 기회에 100 또는\n1000P에 도전해보세요.'}</Text>
        <GradientButton title="확인" onPress={() => close()} style={styles.confirm} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: '25%' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingBottom: 16,
    alignItems: 'center',
  },
  picture: { alignSelf: 'center' },
  spinner: { marginVertical: 24 },
  won: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginTop: 16, lineHeight: 30 },
  amount: { color: AMOUNT_RED },
  next: { fontSize: 13, color: colors.readableGrey, textAlign: 'center', marginTop: 12, lineHeight: 19 },
  confirm: { alignSelf: 'stretch', marginTop: 20, marginHorizontal: 0 },
});
