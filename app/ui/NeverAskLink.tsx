import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../foundation/colors';
import { storage } from '../platform/storage';
import { useTouchTarget } from './touchTarget';

export const NEVER_ASK_TEXT = '다시 보지 않기';
/** The link's size at the normal font size, before it is measured. */
const EXPECTED_SIZE = { width: 110, height: 32 };

export interface NeverAskLinkProps {
  /** key of the phone's key-value store that the caller reads before opening the modal again */
  storageKey: string;
  /** closes the modal without answering it */
  close: () => void;
}

/** The never-show-again link under a modal box: it sets the flag and closes, answering neither way. */
export function NeverAskLink({ storageKey, close }: NeverAskLinkProps) {
  const touchTarget = useTouchTarget(EXPECTED_SIZE);
  const onPress = () => {
    // A lost write only means the modal shows again next time; the member is not held up for it.
    storage.save(storageKey, true).catch(() => undefined);
    close();
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={NEVER_ASK_TEXT}
      {...touchTarget}
      style={styles.link}
    >
      <Text style={styles.text}>{NEVER_ASK_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', marginTop: 16, padding: 6 },
  text: { color: colors.white, fontSize: 14, textDecorationLine: 'underline' },
});
