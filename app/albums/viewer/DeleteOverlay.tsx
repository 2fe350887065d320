/*
 * Asks for confirmation in a transparent modal that fades in on mount and fades out before onHide
 * is called. Every way of closing goes through the one fadeOut, while confirming hands the album
 * id to onConfirm at once, with no fade and no onHide call.
 */
import { useEffect, useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet } from 'react-native';
import { colors } from '../../foundation/colors';
import { appControl } from '../../platform/appControl';
import { BasicModalNative } from '../../ui/BasicModalNative';

export const DELETE_QUESTION = '삭제한 앨범은 더 이상 노출되지 않습니다.\n정말로 삭제하시겠습니까?';
const FADE_MS = 100;

export interface DeleteOverlayProps {
  albumId: string;
  onConfirm: (albumId: string) => void;
  /** the close button, the back key and a tap beside the box */
  onHide: () => void;
}

/** The question before an album is deleted, over everything (the full-screen viewer included). */
export function DeleteOverlay({ albumId, onConfirm, onHide }: DeleteOverlayProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  const hiding = useRef(false);
  const fadeOut = () => {
    // A ref takes effect at once, without waiting for a render, so a second tap or back press
    // during the 100 ms fade is dropped and onHide does not run twice.
    if (hiding.current) return;
    hiding.current = true;
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(() => onHide());
  };
  // the back key hides the question only; the screen under it stays
  const latestFadeOut = useRef(fadeOut);
  // Refreshed on each render because the back-key listener below is registered once, on mount, and
  // would otherwise keep calling the first render's onHide.
  latestFadeOut.current = fadeOut;
  useEffect(
    () =>
      appControl.onBackPress(() => {
        latestFadeOut.current();
        return true;
      }),
    [],
  );

  return (
    <Modal transparent visible onRequestClose={fadeOut} animationType="none">
      <Animated.View style={[styles.backdrop, { opacity }]} testID="album-delete-overlay">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={fadeOut}
          accessibilityLabel="닫기"
          testID="overlay-beside"
        />
        <BasicModalNative
          title="알림"
          content={DELETE_QUESTION}
          value={albumId}
          onConfirm={(value) => value !== undefined && onConfirm(value)}
          onBackButtonPress={fadeOut}
        />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay },
});
