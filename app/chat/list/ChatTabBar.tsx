/*
 * Draws the icon from two independent inputs: the focus prop picks its colour, outline and test
 * ID, while the store's unread count decides the dot. The observer wrapper redraws it when that
 * count changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { useStore } from '../../state/StoreContext';
import { ChatBubbleMark } from './ChatBubbleMark';

const ICON_SIZE = 28;
/**
 * The white border of 2 lies inside these 12, leaving a red core 8 across.
 */
const DOT_SIZE = 12;

/** The chat tab's icon; a red dot at its corner while any room holds messages I have not read. */
export const ChatTabBar = observer(function ChatTabBar({ focused }: { focused: boolean }) {
  const store = useStore();
  // Without an account or badge record the count is 0, so no dot shows.
  const unread = store.accountInfo?.badgeInfo?.chat ?? 0;
  return (
    <View style={styles.icon} testID={focused ? 'chat-tab-active' : 'chat-tab-inactive'}>
      <ChatBubbleMark size={ICON_SIZE} color={focused ? colors.activeTab : colors.inactiveTab} outline={!focused} />
      {unread !== 0 ? <View style={styles.dot} testID="chat-tab-dot" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.red,
    borderWidth: 2,
    borderColor: colors.white,
  },
});
