/*
 * Renders the filter screen over a new RootStore and checks what it shows, picks and saves.
 * openFilter puts the saved record into the store before rendering, because the screen reads its
 * starting choice once, on its first draw. pick opens a row's dialog and answers it through the
 * fake dialogs, and save presses "저장". The tests then read the result from the store, the fake
 * storage, the toast or the navigation double.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FilterInfo } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import { dialogs } from '../platform/fakes/dialogs';
import { storage } from '../platform/fakes/storage';
import { toast } from '../platform/fakes/toast';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { FilterScreen, FILTER_SAVED_TOAST } from './FilterScreen';

async function openFilter(saved: FilterInfo | null) {
  const store = new RootStore();
  if (saved) await store.setFilterInfo(saved);
  const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const refreshList = jest.fn();
  render(
    <StoreProvider store={store}>
      <FilterScreen navigation={navigation as AppNavigation} route={{ name: 'Filter', params: { refreshList } }} />
    </StoreProvider>,
  );
  return { store, navigation, refreshList };
}

async function pick(row: '지역' | '나이', choice: string | null) {
  // The row is matched by how its name begins, since the name runs on into the current value, as
  // in "지역 서울".
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
  // The async act lets the screen's awaited pick resolve and its new choice be drawn before the
  // next step; null answers as a dismissal does.
  await act(async () => dialogs.answer(choice));
}

const save = () => act(async () => fireEvent.press(screen.getByText('저장')));

describe('the filter screen', () => {
  // Columns are the case's name, the saved filter, the region and age to pick, and the record
  // expected. A null pick leaves that row unopened. In the first case "상관없음" drops the region and
  // "전체" gives [16, 60], which drops the age, so {} remains.
  test.each<[string, FilterInfo | null, string | null, string | null, FilterInfo]>([
    [
      'any region and the whole range store an empty record',
      { location: '부산', age: [30, 39] },
      '상관없음',
      '전체',
      {},
    ],
    ['"50대 이상" stores 50 to 70', null, '제주', '50대 이상', { location: '제주', age: [50, 70] }],
    ['a range no option has is kept unless another is picked', { age: [25, 35] }, null, null, { age: [25, 35] }],
  ])('%s', async (_case, saved, region, age, stored) => {
    const { store } = await openFilter(saved);
    if (region !== null) await pick('지역', region);
    if (age !== null) await pick('나이', age);
    await save();
    expect(store.filterInfo).toEqual(stored);
    expect(await storage.get('filterInfo')).toEqual(stored);
  });

  test('shows the saved choice: the matching age label, or "전체" for a range no option has', async () => {
    await openFilter({ location: '대구', age: [50, 70] });
    expect(screen.getByText('대구')).toBeTruthy();
    expect(screen.getByText('50대 이상')).toBeTruthy();
    screen.unmount();
    await openFilter({ age: [25, 35] });
    expect(screen.getByText('상관없음')).toBeTruthy();
    expect(screen.getByText('전체')).toBeTruthy();
  });

  test('the pickers: their titles and options, and dismissing changes nothing', async () => {
    const { store } = await openFilter({ location: '서울' });
    fireEvent.press(screen.getByRole('button', { name: /^지역/ }));
    const regions = dialogs.openDialogs()[0];
    expect(regions?.title).toBe('지역 선택');
    expect(regions?.items?.map((item) => item.label).at(-1)).toBe('상관없음');
    // Thirteen regions and "상관없음" at the end make 14.
    expect(regions?.items).toHaveLength(14);
    await act(async () => dialogs.answer(null));
    fireEvent.press(screen.getByRole('button', { name: /^나이/ }));
    expect(dialogs.openDialogs()[0]?.items?.map((item) => item.label)).toEqual([
      '전체',
      '20대 이하',
      '30대',
      '40대',
      '50대 이상',
    ]);
    await act(async () => dialogs.answer(null));
    expect(screen.getByText('서울')).toBeTruthy();
    expect(store.filterInfo).toEqual({ location: '서울' });
  });

  test('saving says so, goes back, and refreshes the caller’s list a moment later', async () => {
    // Fake timers go in before the save, so the delayed refresh waits until the test moves the
    // clock.
    jest.useFakeTimers();
    try {
      const { navigation, refreshList } = await openFilter(null);
      await save();
      expect(toast.shown).toEqual([{ text: FILTER_SAVED_TOAST, duration: 'long' }]);
      expect(navigation.goBack).toHaveBeenCalled();
      expect(refreshList).not.toHaveBeenCalled();
      // 100 ms is the screen's whole refresh delay; a longer delay there needs a larger step here.
      act(() => jest.advanceTimersByTime(100));
      expect(refreshList).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
