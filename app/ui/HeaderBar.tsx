import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { AppNavigation } from '../foundation/navigation';
import { BackButton } from './BackButton';
import { SafeTop } from './SafeEdges';
import { hitSlopFor } from './touchTarget';

export interface HeaderBarProps {
  title?: string;
  /** goes back when `goBack` is not given */
  navigation?: Pick<AppNavigation, 'goBack'>;
  goBack?: () => void;
  /** the left button shows a close cross instead of the back arrow */
  close?: boolean;
  backgroundColor?: string;
  /** shadow depth; none by default */
  elevation?: number;
}

const HEADER_HEIGHT = 52;
const ICON_SIZE = 24;
const BUTTON_PADDING = 16;
const BUTTON_SIZE = { width: ICON_SIZE + BUTTON_PADDING * 2, height: HEADER_HEIGHT };

export { BACK_LABEL, CLOSE_LABEL } from './BackButton';
export const MORE_LABEL = '더보기';

/**
 * The header row of sub-screens: back (or close) on the left, the title centred over the whole width, below
 * the status bar.
 */
export function HeaderBar({
  title,
  navigation,
  goBack,
  close,
  backgroundColor = colors.white,
  elevation = 0,
}: HeaderBarProps) {
  const onBack = () => (goBack ? goBack() : navigation?.goBack());
  return (
    // the background reaches up behind the status bar
    <SafeTop style={{ backgroundColor, elevation }} testID="header-bar">
      <View style={styles.bar}>
        <View style={styles.side}>
          <BackButton
            onPress={onBack}
            shape={close ? 'close' : 'arrow'}
            size={ICON_SIZE}
            hitSlop={hitSlopFor(BUTTON_SIZE)}
            style={styles.button}
          />
        </View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole={title ? 'header' : undefined}>
          {title}
        </Text>
        {/* an empty right third keeps the title centred */}
        <View style={styles.side} />
      </View>
    </SafeTop>
  );
}

const styles = StyleSheet.create({
  bar: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  button: { paddingHorizontal: BUTTON_PADDING, height: HEADER_HEIGHT, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 15, fontWeight: 'bold', color: colors.text },
});
