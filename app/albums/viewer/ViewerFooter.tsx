/*
 * Shows one line of text and one button under an album, both switched by the same flag: the
 * member's own album gets the heart hint and onSettings, another's a line naming the owner and
 * onMessage.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import type { AlbumRecord } from '../../foundation/contract';

export const MY_ALBUM_LINE = '하트를 눌러 이 앨범을 조회한 친구를 확인해 보세요!';
export const SETTINGS_BUTTON = '앨범 설정';
export const MESSAGE_BUTTON = '쪽지 보내기';

export const othersAlbumLine = (nickName: string) => `앨범이 마음에 드셨다면 ${nickName} 님에게 연락해보세요!`;

export interface ViewerFooterProps {
  album: AlbumRecord;
  /**
   * Decided by the caller; the footer does not compare the album's owner with anyone.
   */
  mine: boolean;
  onSettings: () => void;
  onMessage: () => void;
}

/** Under the pages: my album leads to its settings, another's to a message to its owner. */
export function ViewerFooter({ album, mine, onSettings, onMessage }: ViewerFooterProps) {
  // The line, the press handler and the button text each test the flag separately, so they must
  // change together or the button would name one action and run another.
  return (
    <View style={styles.footer}>
      <Text style={styles.line}>{mine ? MY_ALBUM_LINE : othersAlbumLine(album.nickName)}</Text>
      <Pressable onPress={mine ? onSettings : onMessage} style={styles.button} accessibilityRole="button">
        <Text style={styles.buttonText}>{mine ? SETTINGS_BUTTON : MESSAGE_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 40 },
  line: { color: colors.white, fontWeight: 'bold', fontSize: 14, textAlign: 'center', marginBottom: 14 },
  button: {
    width: 200,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
