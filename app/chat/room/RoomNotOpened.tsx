/*
 * Fills the screen with a failure text, a retry button and a way back. It loads nothing and keeps
 * no state: both taps go to the parent, which decides when this screen gives way to another.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { BackButton } from '../../ui/BackButton';

export const ROOM_NOT_LOADED = '대화방을 불러오지 못했습니다.';

/** The room record did not come: a retry, and the way back. */
export function RoomNotOpened({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  return (
    <View style={styles.screen}>
      <BackButton onPress={onBack} shape="chevron" size={26} style={styles.back} />
      <View style={styles.middle}>
        <Text style={styles.text}>{ROOM_NOT_LOADED}</Text>
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>다시 시도</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so the text and retry centre on the whole screen. Its
 * zIndex keeps it above the middle block, which covers the same area and is drawn later.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  back: { position: 'absolute', top: 12, left: 16, zIndex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: colors.subText },
  retry: { marginTop: 14, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 20, backgroundColor: colors.theme },
  retryText: { fontSize: 14, color: colors.white, fontWeight: '600' },
});
