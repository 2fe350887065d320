/*
 * Drives the tutorial through its buttons and its pager and checks which step is shown and when
 * the screen closes. Steps are recognised by their titles in TUTORIAL_STEPS, so rewording a step
 * does not break the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { navigationDouble, routeOf } from '../ui/testing/navigationDouble';
import { Tutorial, TUTORIAL_STEPS } from './Tutorial';

function openTutorial() {
  const navigation = navigationDouble();
  render(<Tutorial navigation={navigation} route={routeOf('Tutorial', undefined)} />);
  return navigation;
}

/**
 * Looks up the accessibility label, which stays the same on every step; the visible text is empty
 * on the last one.
 */
const skip = () => screen.getByLabelText('건너뛰기');
const title = (step: number) => TUTORIAL_STEPS[step].title;

describe('the tutorial', () => {
  test('"건너뛰기" on the first step shows the second; it does not close', () => {
    const navigation = openTutorial();
    expect(screen.getByText(title(0))).toBeTruthy();
    fireEvent.press(skip());
    expect(screen.getByText(title(1))).toBeTruthy();
    expect(screen.getByText(TUTORIAL_STEPS[1].subtitle)).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('"다음" four times from the start closes it', () => {
    const navigation = openTutorial();
    // Three presses go from step 0 to step 3, and only the fourth closes the screen.
    for (let press = 0; press < 3; press += 1) fireEvent.press(screen.getByText('다음'));
    expect(screen.getByText(title(3))).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('다음'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('swiping to the last page makes it current; the empty top-right button then closes', () => {
    const navigation = openTutorial();
    // The offset lies far beyond the four pages, so the result must be capped at the last index
    // whatever the window width.
    fireEvent(screen.getByTestId('tutorial-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 100_000, y: 0 } },
    });
    expect(screen.getByText(title(3))).toBeTruthy();
    expect(screen.queryByText('건너뛰기')).toBeNull();
    fireEvent.press(skip());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
