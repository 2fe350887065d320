import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AlbumPictureSlots } from './create/AlbumPictureSlots';
import { SLOT_DELETE_OVERHANG } from './SlotDeleteButton';
import { VideoSlot } from './video/VideoSlot';

const styleOf = (element: ReactTestInstance): ViewStyle => StyleSheet.flatten(element.props.style) ?? {};

/** The nearest drawn view that holds `element`. */
function drawnParent(element: ReactTestInstance): ReactTestInstance {
  let at = element.parent;
  while (at && typeof at.type !== 'string') at = at.parent;
  if (!at) throw new Error('no drawn parent');
  return at;
}

const nothing = () => undefined;

// A scrolling page clips what spills out of it, and a phone gives no touch to the part of a child outside its
// parent: the button must lie wholly inside its cell, in room the cell keeps for it.
describe('the delete button of a filled slot', () => {
  test.each<[string, ReactElement, string]>([
    [
      'an album picture',
      <AlbumPictureSlots key="album" pictures={['file:///a.jpg']} onPressSlot={nothing} onDelete={nothing} />,
      'album-slot-delete-0',
    ],
    [
      'an album video',
      <VideoSlot key="video" picture="file:///v.jpg" onPick={nothing} onPlay={nothing} onDelete={nothing} />,
      'video-delete',
    ],
  ])('of %s sits inside its cell, in the padding above and right of the slot', (_case, slots, testID) => {
    render(slots);
    const button = screen.getByTestId(testID);
    expect(styleOf(button)).toMatchObject({ position: 'absolute', top: 0, right: 0 });
    const cell = styleOf(drawnParent(button));
    expect(cell.overflow).not.toBe('hidden');
    expect(Number(cell.paddingTop ?? cell.padding)).toBeGreaterThanOrEqual(SLOT_DELETE_OVERHANG);
    expect(Number(cell.paddingRight ?? cell.padding)).toBeGreaterThanOrEqual(SLOT_DELETE_OVERHANG);
  });
});
