/*
 * Checks that a friend row's last login follows the clock wrapped around it, moving from 방금 to
 * minutes while that clock runs and standing still while it does not.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { MemberSummary } from '../foundation/contract';
import { koreanTimeText } from '../foundation/serverTime';
import { TickingClock } from '../ui/tickingClock';
import { FriendRow } from './FriendRow';

const START = Date.parse('2027-01-03T03:00:00Z');

function memberLastSeen(msAgo: number): MemberSummary {
  return {
    _id: 'kv_7',
    nickName: '노을녀',
    pics: [],
    birthYear: 1995,
    lastLoginTime: koreanTimeText(START - msAgo),
    location: '서울',
    firstMeet: '',
    liveWith: '',
    price: 30,
  };
}

/**
 * With null coordinates the row leaves out the distance, so the position plays no part in these
 * tests.
 */
function drawRow(running: boolean) {
  const row = (
    <FriendRow
      member={memberLastSeen(3000)}
      viewerIsMan
      myCoordinates={null}
      onPressPhoto={() => undefined}
      onPressRow={() => undefined}
    />
  );
  return render(<TickingClock running={running}>{row}</TickingClock>);
}

describe("a friend row's last login", () => {
  // Each test starts again at START, the same instant the login time is counted back from.
  beforeEach(() => jest.useFakeTimers({ now: START }));
  afterEach(() => jest.useRealTimers());

  test('grows older while the list is on screen', () => {
    drawRow(true);
    expect(screen.getByText('방금')).toBeTruthy();
    // The login was 3 seconds old, so it is now 123 seconds old and reads as 2분.
    act(() => jest.advanceTimersByTime(2 * 60_000));
    expect(screen.queryByText('방금')).toBeNull();
    expect(screen.getByText('2분')).toBeTruthy();
  });

  test('stays as it was drawn while the list is behind another screen', () => {
    drawRow(false);
    act(() => jest.advanceTimersByTime(2 * 60_000));
    expect(screen.getByText('방금')).toBeTruthy();
  });
});
