/*
 * Exercises the choice screen through its three kinds of data: a plain list, the height list that
 * scrolls itself into place, and jobs grouped by category. Each test renders the screen with a
 * navigation double, presses rows by their text and reads what was confirmed and whether the
 * screen went back. Confirming and closing are separate steps with a timer between them, so the
 * clock is faked and moved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { SimpleListItemModalParams } from '../foundation/navigation';
import { heightScrollOffset } from './choiceListRules';
import { SimpleListItemModal } from './SimpleListItemModal';
import { navigationDouble, routeOf } from './testing/navigationDouble';

const JOBS = { 사무직: ['회계', '인사'], 전문직: ['의사', '변호사'], 학생: ['대학생'] };
/**
 * Runs from 140cm to 200cm, so a height's index is its number less 140: 150cm is at 10 and 170cm
 * at 30.
 */
const HEIGHTS = Array.from({ length: 61 }, (_, index) => `${140 + index}cm`);

function openList(params: SimpleListItemModalParams) {
  const navigation = navigationDouble();
  render(<SimpleListItemModal navigation={navigation} route={routeOf('SimpleListItemModal', params)} />);
  return navigation;
}

// The fake clock has to be in place before a test renders, or the screen's timers would run on the
// real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('choosing', () => {
  test('a choice answers at once and the screen closes 100 ms later', () => {
    const navigation = openList({
      title: '포인트 설정',
      data: ['무료', '5P', '10P'],
      value: '무료',
      // Writes into the same log as the double's `goBack`, so one array shows the order of the
      // two. The callback runs on a press, when `navigation` is already assigned.
      onConfirm: (choice) => navigation.log.push(`confirm ${choice}`),
    });
    fireEvent.press(screen.getByText('10P'));
    expect(navigation.log).toEqual(['confirm 10P']);
    // Stopping at 99 ms and then adding 1 pins the delay exactly; a single longer jump would also
    // accept a shorter one.
    act(() => jest.advanceTimersByTime(99));
    expect(navigation.log).toEqual(['confirm 10P']);
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.log).toEqual(['confirm 10P', 'goBack']);
  });

  test('a second choice during the close delay is ignored', () => {
    const onConfirm = jest.fn();
    const navigation = openList({ title: '포인트 설정', data: ['무료', '5P'], onConfirm });
    fireEvent.press(screen.getByText('5P'));
    fireEvent.press(screen.getByText('무료'));
    act(() => jest.advanceTimersByTime(200));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the back arrow closes without a choice', () => {
    const onConfirm = jest.fn();
    const navigation = openList({ title: '포인트 설정', data: ['무료'], onConfirm });
    fireEvent.press(screen.getByLabelText('뒤로'));
    expect(navigation.log).toEqual(['goBack']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('leaving before the delayed close does not pop a second screen', () => {
    const navigation = openList({ title: '포인트 설정', data: ['무료'] });
    fireEvent.press(screen.getByText('무료'));
    screen.unmount();
    // Goes past the 100 ms delay, so a close timer that outlived the unmount would show up as a
    // `goBack`.
    act(() => jest.advanceTimersByTime(200));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('height mode', () => {
  // Rows count as 65 high and the target is placed three rows below the top: 150cm gives 65 * 7 =
  // 455. An unlisted or absent value falls back to index 30, and 141cm, at index 1, would come out
  // negative and is held at 0.
  test.each([
    ['a listed value', '150cm', 65 * (10 - 3)],
    ['a value that is not listed', '250cm', 65 * (30 - 3)],
    ['no value', undefined, 65 * (30 - 3)],
    ['a value near the top', '141cm', 0],
  ])('%s scrolls to its place', (_, value, offset) => {
    expect(heightScrollOffset(HEIGHTS, value)).toBe(offset);
  });

  test('the list scrolls there 200 ms after mounting', () => {
    // Replaced on the prototype because the list instance is created inside the screen; the stub
    // also keeps a real scroll from running.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    openList({ title: '키', name: '키', data: HEIGHTS, value: '300cm' });
    act(() => jest.advanceTimersByTime(199));
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledWith({ offset: 65 * 27, animated: false });
    scroll.mockRestore();
  });

  test('other lists do not scroll by themselves', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    // 170cm would scroll to 65 * 27 in height mode, so the silence here comes from the missing
    // `name`, not from an offset of 0.
    openList({ title: '포인트 설정', data: HEIGHTS, value: '170cm' });
    act(() => jest.advanceTimersByTime(1000));
    expect(scroll).not.toHaveBeenCalled();
    scroll.mockRestore();
  });
});

describe('job mode', () => {
  const openJobs = (value?: string) => {
    const onConfirm = jest.fn();
    const navigation = openList({ title: '직업', name: '직업', data: JOBS, value, onConfirm });
    return { onConfirm, navigation };
  };
  // Reads the checked state the row gives the screen reader. Expecting `false` also requires the
  // row to state it, since `undefined` would fail.
  const isHighlighted = (text: string) => screen.getByRole('radio', { name: text }).props.accessibilityState?.checked;

  test('shows the categories and the jobs of the current category', () => {
    openJobs('전문직@의사');
    expect(screen.getByText('사무직')).toBeTruthy();
    expect(screen.getByText('변호사')).toBeTruthy();
    expect(screen.queryByText('회계')).toBeNull();
    expect(isHighlighted('전문직')).toBe(true);
    expect(isHighlighted('의사')).toBe(true);
  });

  test('a category tap only selects it; a job of it then answers both', () => {
    const { onConfirm, navigation } = openJobs('전문직@의사');
    fireEvent.press(screen.getByText('사무직'));
    // Five times the close delay, so a close wrongly started by the category tap would have fired
    // by now.
    act(() => jest.advanceTimersByTime(500));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(isHighlighted('사무직')).toBe(true);
    // The earlier job belongs to the other category, so after the switch no job counts as chosen
    // until one is tapped.
    expect(isHighlighted('회계')).toBe(false);
    expect(isHighlighted('인사')).toBe(false);

    fireEvent.press(screen.getByText('인사'));
    expect(onConfirm).toHaveBeenCalledWith('사무직@인사');
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a job tapped without a category tap keeps the current category', () => {
    const { onConfirm } = openJobs('전문직@의사');
    fireEvent.press(screen.getByText('변호사'));
    expect(onConfirm).toHaveBeenCalledWith('전문직@변호사');
  });
});

describe('to the screen reader', () => {
  test('the screen is a modal dialog named by its title, which keeps the reader on the choices', () => {
    openList({ title: '포인트 설정', data: ['무료', '5P'] });
    // not one element to the reader (each choice is reached on its own): found by its name
    expect(screen.getByLabelText('포인트 설정').props).toMatchObject({
      role: 'dialog',
      accessibilityViewIsModal: true,
      'aria-modal': true,
    });
    expect(screen.getByText('5P')).toBeTruthy();
  });
});
