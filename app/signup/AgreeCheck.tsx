/*
 * Shows the consent screen that stands before the permission request and the sign-up wizard. Two
 * booleans in the screen's own state hold the ticks, and the "agree to all" row has no state of
 * its own but is worked out from them on each render. The boxes report presses upward and the
 * screen flips the matching boolean, so box, row and button colours cannot disagree. Pressing the
 * button checks both booleans and then either shows a notice or moves on.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { ScreenProps } from '../foundation/navigation';
import { GradientButton } from '../ui/GradientButton';
import { HeaderBar } from '../ui/HeaderBar';
import { SafeBottom } from '../ui/SafeEdges';
import {
  AGREE_ALL,
  AGREE_TITLE,
  PRIVACY_DOCUMENT,
  PRIVACY_HEADING,
  PRIVACY_LABEL,
  PRIVACY_SUMMARY,
  REFUSAL_NOTE,
  REQUIRED_MARK,
  TERMS_DOCUMENT,
  TERMS_HEADING,
  TERMS_LABEL,
  TERMS_SUMMARY,
  VIEW_LINK,
} from './agreeTexts';
import { buttonLook, SIGNUP_BACKGROUND } from './buttonLooks';
import { CheckMark } from './CheckMark';
import { showNotice } from './notice';

/** "보기" is a short line of small text: its touch reaches a finger's size. */
const LINK_SLOP = { top: 16, bottom: 16, left: 12, right: 12 };

/**
 * The box keeps no tick of its own: `checked` comes down from the screen and a press goes back up
 * through `onToggle`.
 */
interface AgreementBoxProps {
  label: string;
  heading: string;
  summary: string;
  checked: boolean;
  /**
   * Carries no value; the screen works out the new state from the one it holds.
   */
  onToggle: () => void;
  onView: () => void;
}

/** One required document: its label, the link to the full text, its tick and a short summary. */
function AgreementBox({ label, heading, summary, checked, onToggle, onView }: AgreementBoxProps) {
  // The label is drawn as it is given but trimmed for the accessibility names, so blanks at its
  // ends stay out of what a screen reader announces.
  return (
    <View style={styles.box}>
      <View style={styles.boxHeader}>
        <Text style={styles.boxLabel}>
          <Text style={styles.required}>{REQUIRED_MARK}</Text>
          {label}
        </Text>
        <Pressable
          onPress={onView}
          hitSlop={LINK_SLOP}
          accessibilityRole="link"
          accessibilityLabel={`${label.trim()} ${VIEW_LINK}`}
        >
          <Text style={styles.link}>{VIEW_LINK}</Text>
        </Pressable>
        <View style={styles.spacer} />
        <CheckMark checked={checked} onPress={onToggle} label={label.trim()} />
      </View>
      <View style={styles.line} />
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.summary} numberOfLines={3}>
        {summary}
      </Text>
    </View>
  );
}

/** The two required documents of sign-up; both ticked lead on to the permissions and then the wizard. */
export function AgreeCheck({ navigation }: ScreenProps<'AgreeCheck'>) {
  const [agree, setAgree] = useState(false);
  const [privacy, setPrivacy] = useState(false);
  // Derived rather than stored: unticking one box after "agree to all" clears the row's mark by
  // itself.
  const both = agree && privacy;
  // Only the colours depend on the ticks. The button stays pressable, because `onAgree` has to run
  // to say which agreement is missing.
  const look = buttonLook(both);

  const toggleBoth = () => {
    // Both setters get the same value, taken from this render. With one box ticked `both` is
    // false, so the press completes the pair; with two ticked it clears them.
    setAgree(!both);
    setPrivacy(!both);
  };

  const onAgree = () => {
    // One notice per press, terms first: with neither box ticked the member hears about the terms,
    // although the privacy box stands higher on the page.
    if (!agree) {
      showNotice(navigation, '이용약관에 동의해주세요');
      return;
    }
    if (!privacy) {
      showNotice(navigation, '개인정보 처리 방침에 동의해주세요');
      return;
    }
    // The wizard is not opened here but by the callback handed to the permission screen, so `Join`
    // appears only once that callback is called.
    navigation.navigate('Permission', { callback: () => navigation.navigate('Join') });
  };

  return (
    <View style={styles.screen}>
      <HeaderBar title="" close navigation={navigation} backgroundColor={SIGNUP_BACKGROUND} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {AGREE_TITLE}
        </Text>
        <Pressable
          style={styles.allRow}
          onPress={toggleBoth}
          accessibilityRole="checkbox"
          accessibilityLabel={AGREE_ALL}
          accessibilityState={{ checked: both }}
          // the browser build reads the state from the aria attribute only
          aria-checked={both}
        >
          <Text style={styles.allText}>{AGREE_ALL}</Text>
          <CheckMark checked={both} />
        </Pressable>
        <AgreementBox
          label={PRIVACY_LABEL}
          heading={PRIVACY_HEADING}
          summary={PRIVACY_SUMMARY}
          checked={privacy}
          onToggle={() => setPrivacy(!privacy)}
          onView={() => navigation.navigate('WebView', { uri: PRIVACY_DOCUMENT })}
        />
        <Text style={styles.note} numberOfLines={2} ellipsizeMode="tail">
          {REFUSAL_NOTE}
        </Text>
        <AgreementBox
          label={TERMS_LABEL}
          heading={TERMS_HEADING}
          summary={TERMS_SUMMARY}
          checked={agree}
          onToggle={() => setAgree(!agree)}
          onView={() => navigation.navigate('WebView', { uri: TERMS_DOCUMENT })}
        />
      </ScrollView>
      <SafeBottom testID="agree-bottom">
        <GradientButton title="동의" onPress={onAgree} colors={look.colors} textColor={look.textColor} />
      </SafeBottom>
    </View>
  );
}

/**
 * `spacer` takes the free width of a box's header row: label and link stay together on the left
 * and the tick sits at the right edge. `content` is the style of the scrolled content, while the
 * button lies outside the scroll view and stays in view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SIGNUP_BACKGROUND },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 24, fontWeight: '700', color: colors.text, lineHeight: 34, marginTop: 16, marginBottom: 28 },
  allRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 18,
    marginBottom: 16,
  },
  allText: { fontSize: 17, fontWeight: '700', color: colors.text },
  box: { backgroundColor: colors.white, borderRadius: 12, padding: 16, marginBottom: 12 },
  boxHeader: { flexDirection: 'row', alignItems: 'center' },
  boxLabel: { fontSize: 15, fontWeight: '600', color: colors.text },
  required: { color: colors.activeTab },
  link: { fontSize: 13, color: colors.subText, textDecorationLine: 'underline', marginLeft: 8 },
  spacer: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 12 },
  heading: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: 6 },
  summary: { fontSize: 13, color: colors.subText, lineHeight: 19 },
  note: { fontSize: 12, color: colors.hint, lineHeight: 17, marginHorizontal: 4, marginBottom: 16 },
});
