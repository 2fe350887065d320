/*
 * Shows a header bar, which is given the navigation object, above a few fixed lines of text; it
 * keeps no state and loads nothing.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import type { ScreenProps } from '../../foundation/navigation';
import { HeaderBar } from '../../ui/HeaderBar';

/** "이건 비밀이에요" typed on a keyboard left in its Latin layout. */
export const LAB_LATIN_LINE = 'dlrjs qlalfdldpdy';

/** A static page: a welcome to the lab, nothing that reacts to touch. */
export function LabScreen({ navigation }: ScreenProps<'Lab'>) {
  // The Latin line is drawn exactly as the constant holds it, with no conversion to Hangul on the
  // way.
  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} title="연구소" />
      <View style={styles.page}>
        <Text style={styles.welcome}>연구소에 온걸 환영해요!</Text>
        <Text style={styles.text}>더 좋은 서비스를 제공하기 위해</Text>
        <Text style={styles.text}>연구소를 만들었어요!!</Text>
        <Text style={styles.message}>This message is..</Text>
        <Text style={styles.latin}>{LAB_LATIN_LINE}</Text>
      </View>
    </View>
  );
}

/**
 * Both the screen and the page below the header stretch with flex: 1, so the white background
 * reaches the bottom however short the text is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 24, paddingTop: 40 },
  welcome: { fontSize: 24, fontWeight: 'bold', color: colors.text, marginBottom: 16 },
  text: { fontSize: 15, color: colors.subText, lineHeight: 22 },
  message: { fontSize: 14, color: colors.text, marginTop: 32 },
  latin: { fontSize: 11, color: colors.readableGrey, marginTop: 4 },
});
