import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { screenWidth } from '../../foundation/format';
import { icons } from '../../ui/icons';
import { SLOT_DELETE_OVERHANG, SlotDeleteButton } from '../SlotDeleteButton';
import { ALBUM_SLOTS } from './albumSlots';
import { pictureAccessibility } from '../../ui/pictureAccessibility';

/** expo-image reads only its label as the browser's alt: an empty one marks a picture as decoration. */
const DECORATION = pictureAccessibility(undefined);

const SLOT_SIZE = Math.floor((screenWidth - 86) / 3);
const SLOT_GREY = '#eeeeee';
const CELL_MARGIN = 6;

export interface AlbumPictureSlotsProps {
  pictures: readonly string[];
  onPressSlot: (slot: number) => void;
  onDelete: (slot: number) => void;
}

/** Nine square slots in three rows: slot n shows picture n with its delete button; empty ones a plus. */
export function AlbumPictureSlots({ pictures, onPressSlot, onDelete }: AlbumPictureSlotsProps) {
  return (
    <View style={styles.grid}>
      {Array.from({ length: ALBUM_SLOTS }, (_unused, slot) => {
        const picture = pictures[slot];
        return (
          <View key={slot} style={styles.cell}>
            <Pressable
              onPress={() => onPressSlot(slot)}
              accessibilityRole="button"
              accessibilityLabel={picture ? `사진 ${slot + 1}` : '사진 추가'}
              testID={`album-slot-${slot}`}
              style={styles.slot}
            >
              {picture ? (
                <Image
                  source={{ uri: picture }}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  testID="album-slot-picture"
                  {...DECORATION}
                />
              ) : (
                <Image source={icons.plus} style={styles.plus} {...DECORATION} />
              )}
            </Pressable>
            {picture ? (
              <SlotDeleteButton
                onPress={() => onDelete(slot)}
                accessibilityLabel={`사진 ${slot + 1} 삭제`}
                testID={`album-slot-delete-${slot}`}
                size={22}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingTop: 20, paddingHorizontal: 25 },
  // the delete button's room above and right of the slot is part of the cell, the rest of the gap is margin
  cell: {
    paddingTop: SLOT_DELETE_OVERHANG,
    paddingRight: SLOT_DELETE_OVERHANG,
    marginTop: CELL_MARGIN - SLOT_DELETE_OVERHANG,
    marginRight: CELL_MARGIN - SLOT_DELETE_OVERHANG,
    marginBottom: CELL_MARGIN,
    marginLeft: CELL_MARGIN,
  },
  slot: {
    width: SLOT_SIZE,
    height: SLOT_SIZE,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: SLOT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { width: 45, height: 45 },
});
