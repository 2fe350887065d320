/** A picture in the room: no balloon, a rounded square, blurred and locked until paid for. */
import { StyleSheet, View } from 'react-native';
import { appNavigator } from '../../foundation/navigation';
import { useStore } from '../../state/StoreContext';
import { ImageViewer } from '../../ui/ImageViewer';
import type { RoomContext } from '../roomContext';
import type { RoomMessage } from '../roomMessages';
import { tapLockedPicture } from './lockedPictureTap';
import { LockedPicture } from './LockedPicture';

export interface PictureMessageProps {
  message: RoomMessage;
  mine: boolean;
  room: RoomContext;
}

const SIDE = 142;
const BLUR_RADIUS = 13;

/** A priced picture of mine still on its way shows locked from the start, as its record will. */
export function isLockedPicture(message: RoomMessage): boolean {
  return message.imageBlur || (message.sendState !== undefined && message.imagePrice > 0);
}

export function PictureMessage({ message, mine }: PictureMessageProps) {
  const store = useStore();
  const locked = isLockedPicture(message);

  const onLockedPress = () => {
    const uid = store.accountInfo?.uid;
    if (!uid) return;
    tapLockedPicture({ navigation: appNavigator, message, mine, uid, store });
  };

  return (
    <View style={styles.frame} testID={locked ? 'picture-message-locked' : 'picture-message'}>
      {locked ? (
        <LockedPicture
          uri={message.message}
          price={message.imagePrice}
          side={SIDE}
          blurRadius={BLUR_RADIUS}
          onPress={onLockedPress}
        />
      ) : (
        <ImageViewer uri={message.message} imageStyle={styles.picture} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIDE, height: SIDE, borderRadius: 16, overflow: 'hidden' },
  picture: { width: SIDE, height: SIDE, borderRadius: 16 },
});
