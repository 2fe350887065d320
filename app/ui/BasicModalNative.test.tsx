/*
 * Checks that the inline notice is announced as a named modal dialog and that its close and
 * confirm buttons each call the owner back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BasicModalNative } from './BasicModalNative';

describe('the notice drawn inside a screen', () => {
  test('is a modal dialog named by its title, whose buttons the reader reaches', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    render(
      <BasicModalNative
        title="사진을 삭제할까요?"
        confirmButton="삭제"
        value="picture-1"
        onConfirm={onConfirm}
        onBackButtonPress={onClose}
      />,
    );
    // not one element to the reader (its texts and buttons are each reached): found by its name
    expect(screen.getByLabelText('사진을 삭제할까요?').props).toMatchObject({
      role: 'dialog',
      accessibilityViewIsModal: true,
      'aria-modal': true,
    });
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The notice stays drawn after the close press because it only calls its owner, so the confirm
    // button can still be pressed in the same render.
    fireEvent.press(screen.getByText('삭제'));
    expect(onConfirm).toHaveBeenCalledWith('picture-1');
  });
});
