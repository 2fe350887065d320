/*
 * Renders three notice components and checks the resulting tree: that one shared card appears,
 * which name it gives the reader, and how the question field's border reacts to typing. The two
 * route components get a navigation double and a route built from their params, while the inline
 * one takes plain props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DIALOG_CARD_TEST_ID, DialogCard } from '../platform/DialogCard';
import { BasicModal } from './BasicModal';
import { BasicModalNative } from './BasicModalNative';
import { BasicModalNew } from './BasicModalNew';
import { navigationDouble, routeOf } from './testing/navigationDouble';

// The two routes and the inline notice are one card in three looks (the dialog host's boxes are tested
// beside the host): a fix to the card reaches every way of asking.
describe('every notice and question of the app is the one dialog card', () => {
  // Each row pairs the label that fills `%s` with a function, so the element and its navigation
  // double are built inside the running test. The rows must share the title "알림", because the
  // assertion below expects that exact name.
  test.each([
    [
      'the BasicModal route',
      () => (
        <BasicModal
          navigation={navigationDouble()}
          route={routeOf('BasicModal', { title: '알림', content: '저장되었습니다.' })}
        />
      ),
    ],
    [
      'the BasicModalNew route',
      () => <BasicModalNew navigation={navigationDouble()} route={routeOf('BasicModalNew', { title: '알림' })} />,
    ],
    ['the inline BasicModalNative', () => <BasicModalNative title="알림" content="삭제할까요?" />],
  ])('%s draws the card, a modal dialog named by its headline', (_entry, draw) => {
    render(draw());
    // Counting by component type fails for a look-alike box as well as for a second card nested in
    // the first.
    expect(screen.UNSAFE_getAllByType(DialogCard)).toHaveLength(1);
    expect(screen.getByTestId(DIALOG_CARD_TEST_ID).props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': '알림',
    });
  });

  test('a card without a headline is named by its body', () => {
    render(
      <BasicModal
        navigation={navigationDouble()}
        route={routeOf('BasicModal', { title: '', content: '회원가입을 멈추고\n나가시겠어요?', onConfirm: jest.fn() })}
      />,
    );
    // The comparison is exact, so the line break in the body has to survive into the label.
    expect(screen.getByTestId(DIALOG_CARD_TEST_ID).props['aria-label']).toBe('회원가입을 멈추고\n나가시겠어요?');
  });
});

describe('the titled question keeps its field look', () => {
  test('the field border is grey while empty and turns pink once it holds text', () => {
    render(
      <BasicModalNew
        navigation={navigationDouble()}
        route={routeOf('BasicModalNew', { title: '신고하기', placeHolder: '신고 사유' })}
      />,
    );
    // A function rather than a stored value: each call finds the field again and reads its current
    // style, so the second check sees the colour after typing. Flattening lets the later entries
    // of a style array win, as they do on screen.
    const borderColor = () => StyleSheet.flatten(screen.getByPlaceholderText('신고 사유').props.style).borderColor;
    expect(borderColor()).toBe('#d3d5db');
    fireEvent.changeText(screen.getByPlaceholderText('신고 사유'), '욕');
    expect(borderColor()).toBe('#eb5d82');
  });
});
