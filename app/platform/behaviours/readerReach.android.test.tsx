/*
 * Renders the two accessibility wrappers with the Android files and checks the props that steer
 * TalkBack. ScreenVisibility has to take a hidden screen and everything below it out of the
 * reader's reach, and ModalFocusScope has to hold the reader inside and carry a dialog role and a
 * name.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ModalFocusScope } from '../ModalFocusScope';
import { ScreenVisibility } from '../ScreenVisibility';

describe('what TalkBack may reach, in the shipped Android files', () => {
  test.each([
    [true, 'no-hide-descendants'],
    [false, 'auto'],
  ])('a screen hidden %s is %s to the reader', (hidden, importance) => {
    render(
      <ScreenVisibility hidden={hidden}>
        <Text testID="inside">화면</Text>
      </ScreenVisibility>,
    );
    // the screen's own container is the root the test renders
    expect(screen.toJSON()).toMatchObject({ props: { importantForAccessibility: importance } });
  });

  test('a modal scope keeps the reader to its own views and names itself', () => {
    render(
      <ModalFocusScope label="알림" testID="scope">
        <Text>내용</Text>
      </ModalFocusScope>,
    );
    // The props are read from the element carrying the testID, so the scope has to set them all on
    // that same view.
    const scope = screen.getByTestId('scope');
    expect(scope.props.accessibilityViewIsModal).toBe(true);
    expect(scope.props.role).toBe('dialog');
    expect(scope.props['aria-label']).toBe('알림');
  });
});
