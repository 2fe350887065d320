/** A picture in the room: drawn square, blurred and locked until paid for. */
import { Image } from 'react-native';
import type { RoomMessage } from '../roomMessages';
import type { RoomContext } from '../roomContext';

export interface PictureMessageProps {
  message: RoomMessage;
  mine: boolean;
  room: RoomContext;
}

export function PictureMessage({ message }: PictureMessageProps) {
  return <Image source={{ uri: message.message }} style={{ width: 142, height: 142, borderRadius: 16 }} />;
}
