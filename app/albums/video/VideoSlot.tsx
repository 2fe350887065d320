import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { screenWidth } from '../../foundation/format';
import { icons } from '../../ui/icons';
import { SLOT_DELETE_OVERHANG, SlotDeleteButton } from '../SlotDeleteButton';
import { PlayIcon } from './PlayIcon';
import { pictureAccessibility } from '../../ui/pictureAccessibility';

/** expo-image reads only its label as the browser's alt: an empty one marks a picture as decoration. */
const DECORATION = pictureAccessibility(undefined);

const SLOT_SIZE = Math.floor(screenWidth / 2 - 43);

export interface VideoSlotProps {
  /** the first picture of the picked video; none while the slot is empty */
  picture: string | null;
  onPick: () => void;
  onPlay: () => void;
  onDelete: () => void;
}

/** Empty: a plus that opens the picker. With a video: its picture under a play sign, and a delete button. */
export function VideoSlot({ picture, onPick, onPlay, onDelete }: VideoSlotProps) {
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={picture ? onPlay : onPick}
        accessibilityRole="button"
        accessibilityLabel={picture ? '동영상 재생' : '동영상 추가'}
        testID="video-slot"
        style={styles.slot}
      >
        {picture ? (
          <>
            <Image
              source={{ uri: picture }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              testID="video-picture"
              {...DECORATION}
            />
            <PlayIcon />
          </>
        ) : (
          <Image source={icons.plus} style={styles.plus} {...DECORATION} />
        )}
      </Pressable>
      {picture ? (
        <SlotDeleteButton onPress={onDelete} accessibilityLabel="동영상 삭제" testID="video-delete" size={24} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // padded all round, not only where the delete button stands out, so the slot stays centred
  cell: { alignSelf: 'center', marginTop: 24 - SLOT_DELETE_OVERHANG, padding: SLOT_DELETE_OVERHANG },
  slot: {
    width: SLOT_SIZE,
    height: SLOT_SIZE,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { width: 60, height: 60 },
});
