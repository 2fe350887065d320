/*
 * Lays out a fixed number of square photo buttons, three to a row, and reports a tap by slot
 * index, leaving the decision about what the tap does to the parent. Each slot takes the photo at
 * its own index, and the review caption worked out from that photo also decides whether it is
 * drawn darkened.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import type { Picture } from '../../foundation/contract';
import { screenWidth } from '../../foundation/format';
import { icons } from '../../ui/icons';
import { PHOTO_SLOTS, photoCaption } from './photoList';

const MARGIN = 16;
const GAP = 8;
/**
 * Two margins and two gaps are taken off before dividing by three: a width of 361 gives 361 - 32 -
 * 16 = 313, a third of which is floored to 104. Rounding up could make the row too wide and wrap
 * the third slot. It is computed once, when the module loads.
 */
const SLOT_SIZE = Math.floor((screenWidth - MARGIN * 2 - GAP * 2) / 3);

export interface PhotoSlotsProps {
  pics: readonly Picture[];
  onPressSlot: (slot: number) => void;
}

/** Four square slots: slot n shows photo n, with its review caption; an empty slot shows a plus. */
export function PhotoSlots({ pics, onPressSlot }: PhotoSlotsProps) {
  return (
    <View style={styles.grid}>
      {Array.from({ length: PHOTO_SLOTS }, (_unused, slot) => {
        // Past the end of the list this is undefined, which selects the plus and the "add" label.
        // Photos beyond the last slot are not drawn.
        const picture = pics[slot];
        return (
          <Pressable
            key={slot}
            onPress={() => onPressSlot(slot)}
            accessibilityRole="button"
            accessibilityLabel={picture ? `사진 ${slot + 1}` : '사진 추가'}
            testID={`photo-slot-${slot}`}
            style={[styles.slot, picture && photoCaption(picture) ? styles.dark : null]}
          >
            {picture ? (
              <SlotPhoto picture={picture} />
            ) : (
              <Image source={icons.plus} style={styles.plus} accessible={false} accessibilityLabel="" />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A captioned photo is drawn at half opacity over the black its slot takes in the same case, so it
 * darkens and the white or red caption stays readable. Both sides ask photoCaption, which keeps
 * them in step.
 */
function SlotPhoto({ picture }: { picture: Picture }) {
  const caption = photoCaption(picture);
  return (
    <>
      <Image
        source={{ uri: picture.url }}
        style={[styles.photo, caption ? styles.dimmed : null]}
        contentFit="cover"
        // the slot's button already names the photo
        accessible={false}
        accessibilityLabel=""
        testID="photo-slot-image"
      />
      {caption ? (
        <Text style={[styles.caption, caption.tone === 'rejected' ? styles.rejected : null]}>{caption.text}</Text>
      ) : null}
    </>
  );
}

/**
 * The photo fills its slot absolutely and so takes no part in the layout, which leaves the caption
 * centred on top of it.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: MARGIN, gap: GAP },
  slot: {
    width: SLOT_SIZE,
    height: SLOT_SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: colors.black },
  photo: StyleSheet.absoluteFill,
  dimmed: { opacity: 0.5 },
  plus: { width: 28, height: 28 },
  caption: { fontSize: 14, fontWeight: 'bold', color: colors.white },
  rejected: { color: colors.red },
});
