/*
 * Checks the modal that asks for the depositor's name, on its own and without a store. openModal
 * renders it with a navigation double and two callbacks that write into the double's log, so one
 * list holds both navigation and answers in the order they happened. The tests rely on that order:
 * the modal has to close before it answers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { MootongNameModalParams } from '../foundation/navigation';
import { dialogs } from '../platform/fakes/dialogs';
import { navigationDouble, routeOf } from '../ui/testing/navigationDouble';
import { MootongNameModal } from './MootongNameModal';

/**
 * Tests override just the parameters they care about; without a name given, the field starts
 * empty.
 */
function openModal(change: Partial<MootongNameModalParams> = {}) {
  const navigation = navigationDouble();
  const onConfirm = jest.fn((name: string) => void navigation.log.push(`confirm ${name}`));
  const onCancel = jest.fn(() => void navigation.log.push('cancel'));
  render(
    <MootongNameModal
      navigation={navigation}
      route={routeOf('MootongNameModal', { point: '30000', price: '180,000', onConfirm, onCancel, ...change })}
    />,
  );
  return { navigation, onConfirm, onCancel };
}

const field = () => screen.getByPlaceholderText('입금자명');
const confirmButton = () => screen.getByTestId('depositor-name-confirm');

describe('the depositor name modal', () => {
  // The points are printed as the string received, without a thousands separator.
  test('names the package over the field, which starts with the name given', () => {
    openModal({ name: '김노을' });
    expect(screen.getByText('30000P (180,000원)')).toBeTruthy();
    expect(field().props.value).toBe('김노을');
  });

  // The second case shows that a name is trimmed before it is judged, line breaks included.
  test.each([
    ['an empty field', ''],
    ['blanks only', '  \n'],
  ])('%s: the alert, the modal stays, nobody is answered', (_name, typed) => {
    const { navigation, onConfirm } = openModal();
    fireEvent.changeText(field(), typed);
    fireEvent.press(confirmButton());
    expect(dialogs.shown).toEqual([
      expect.objectContaining({ kind: 'alert', title: '알림', message: '입금자명을 입력해주세요.' }),
    ]);
    expect(navigation.log).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The second press comes at once, before a real navigator could have removed the modal, and must
  // add neither a goBack nor an answer.
  test('"확인" closes, then hands over the typed name, once however often it is tapped', () => {
    const { navigation } = openModal({ name: '김' });
    fireEvent.changeText(field(), '김노을');
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    expect(navigation.log).toEqual(['goBack', 'confirm 김노을']);
  });

  test('"취소" closes, then says so', () => {
    const { navigation, onConfirm } = openModal();
    fireEvent.press(screen.getByText('취소'));
    expect(navigation.log).toEqual(['goBack', 'cancel']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('"확인" is faded while there is no name', () => {
    openModal();
    // The style may be nested, so it is searched as text instead of by property.
    const opacityOf = () => JSON.stringify(screen.getByTestId('depositor-name-confirm-place').props.style);
    expect(opacityOf()).toContain('"opacity":0.5');
    fireEvent.changeText(field(), '김노을');
    expect(opacityOf()).not.toContain('"opacity":0.5');
  });
});
