/*
 * Shows the introduction one step at a time: a title and subtitle, a swipeable pager with a
 * picture, and a row of dots. A single page index from usePagerIndex drives them all, so a swipe
 * and a button press end in the same state. A press calls next, which sets the index and moves the
 * list to match, or goes back from the last step. The texts here and introPictures are read with
 * that one index, so their orders must agree.
 */
import { useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '../foundation/colors';
import type { ScreenProps } from '../foundation/navigation';
import { GradientButton } from '../ui/GradientButton';
import { ShrinkToFitText } from '../ui/ShrinkToFitText';
import { usePagerIndex } from '../ui/usePagerIndex';
import { introPictures } from './discoveryPictures';
import { SafeScreen } from '../ui/SafeEdges';

/**
 * Position ties each entry to its picture: TUTORIAL_STEPS[2] is drawn with introPictures[2], so a
 * step added, removed or moved needs the same change there. The line break splits each title in
 * two, the number of lines its text box is given.
 */
export const TUTORIAL_STEPS: readonly { title: string; subtitle: string }[] = [
  { title: '썸네일을 누르면\n프로필을 볼 수 있어요', subtitle: '바로 프로필을 열람해보세요!' },
  { title: '리스트를 누르면\n바로 대화를 시작할 수 있어요.', subtitle: '빠른 대화가 가능해요.' },
  { title: '메세지를 받을때마다\n포인트가 적립돼요.!', subtitle: '즐겁게 대화하면서 포인트도 모아보세요!' },
  { title: '포인트를 모아\n현금으로 환급 받을수 있어요!', subtitle: '‘마이페이지 > 환급신청’에서 환급이 가능해요.' },
];
const LAST_STEP = TUTORIAL_STEPS.length - 1;
/**
 * [0, 1, 2, 3]: the list needs only page numbers, which also serve as keys for the pages and the
 * dots.
 */
const PAGES = TUTORIAL_STEPS.map((_, index) => index);

/** Four steps that show a new member how the lists work and how points are earned and cashed. */
/** The skip text is 32 high: its touch reaches a finger's height. */
const SKIP_SLOP = { top: 8, bottom: 8, left: 0, right: 0 };

export function Tutorial({ navigation }: ScreenProps<'Tutorial'>) {
  const { width, height } = useWindowDimensions();
  const { page: index, setPage: setIndex, scrollProps } = usePagerIndex(width, TUTORIAL_STEPS.length);
  const pager = useRef<FlatList<number>>(null);
  const step = TUTORIAL_STEPS[index];

  const next = () => {
    if (index >= LAST_STEP) {
      navigation.goBack();
      return;
    }
    // The index changes the texts, picture and dots, while the scroll changes the page on show, so
    // both have to move together, for instance from 1 to 2.
    setIndex(index + 1);
    // The jump can reach a page not drawn yet because getItemLayout computes its place: in a
    // window 360 wide, page 2 starts at 720.
    pager.current?.scrollToIndex({ index: index + 1, animated: false });
  };

  // PAGES stays the same array, so extraData carries the index to the list; without it the pages
  // could keep the picture of an earlier step.
  return (
    <SafeScreen style={styles.screen}>
      <View style={styles.skipRow}>
        <Pressable
          onPress={next}
          accessibilityRole="button"
          accessibilityLabel="건너뛰기"
          hitSlop={SKIP_SLOP}
          style={styles.skip}
        >
          <Text style={styles.skipText}>{index < LAST_STEP ? '건너뛰기' : ''}</Text>
        </Pressable>
      </View>
      <View style={styles.texts}>
        <ShrinkToFitText lines={2} style={styles.title} accessibilityRole="header">
          {step.title}
        </ShrinkToFitText>
        <Text style={styles.subtitle}>{step.subtitle}</Text>
      </View>
      <FlatList
        ref={pager}
        data={PAGES}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={String}
        getItemLayout={(_data, page) => ({ length: width, offset: width * page, index: page })}
        {...scrollProps}
        style={{ height: height / 2, flexGrow: 0 }}
        renderItem={() => (
          <View style={[styles.page, { width, height: height / 2 }]}>
            {/* every page shows the current step's picture, so a half-swiped page never shows another */}
            {/* an illustration of the step the title and subtitle above already tell */}
            <Image source={introPictures[index]} style={styles.picture} resizeMode="contain" aria-hidden />
          </View>
        )}
        extraData={index}
        testID="tutorial-pager"
      />
      <View style={styles.dots} aria-hidden>
        {PAGES.map((page) => (
          <View key={page} style={[styles.dot, page === index ? styles.dotActive : null]} />
        ))}
      </View>
      <GradientButton title="다음" onPress={next} />
    </SafeScreen>
  );
}

/**
 * dotActive comes after dot in the style array, so its width of 20 replaces the 8 and the current
 * dot becomes a pill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 16 },
  skip: { minWidth: 64, minHeight: 32, alignItems: 'flex-end', justifyContent: 'center' },
  skipText: { fontSize: 14, color: colors.hint },
  texts: { paddingHorizontal: 24, paddingVertical: 20, alignItems: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.text, lineHeight: 34, textAlign: 'center' },
  subtitle: { fontSize: 15, color: colors.subText, marginTop: 10, textAlign: 'center' },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%', height: '90%' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: colors.disabled },
  dotActive: { backgroundColor: colors.activeTab, width: 20 },
});
