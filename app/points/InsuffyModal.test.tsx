import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import type { AccountInfo } from '../foundation/contract';
import { directAppNavigator, type AppNavigation } from '../foundation/navigation';
import { realtimeSocket } from '../platform/fakes/realtimeSocket';
import { toast } from '../platform/fakes/toast';
import type { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { channelJoined, LobbyChannel } from '../testing/lobbyChannel';
import { waitInRealTime } from '../testing/waitInRealTime';
import { navigationDouble } from '../ui/testing/navigationDouble';
import { InsuffyModal } from './InsuffyModal';
import { ABROAD, loggedInStore, renderWithStore } from '../testing/pointsKit';

const backend = backendPerTest();
beforeEach(async () => {
  toast.reset();
});

async function openSheet(member: AccountInfo, { withChannel = false, mooTongJang = 0 } = {}) {
  const store = await loggedInStore(member, { mooTongJang });
  const log: string[] = [];
  const navigation = navigationDouble(log);
  // the app's one handle, which opens the lobby's cards
  const appHandle = navigationDouble(log);
  directAppNavigator(appHandle);
  renderWithStore(
    store,
    <>
      {withChannel ? <LobbyChannel /> : null}
      <InsuffyModal navigation={navigation} route={{ name: 'InsuffyModal', params: undefined }} />
    </>,
  );
  return { store, log, appHandle };
}

describe('the point-shortage sheet', () => {
  test('the title, the balance, the bank-transfer banner even where the store offers none, and the packages without the spacer', async () => {
    const man = backend.aMember({ man: true, point: 12345, position: ABROAD });
    await openSheet(man);
    expect(screen.getByRole('header', { name: '포인트 구매' })).toBeTruthy();
    expect(screen.getByTestId('insuffy-balance')).toHaveTextContent('12,345');
    expect(screen.getByTestId('banner-mootong15')).toBeTruthy();
    expect(screen.getByText('300P')).toBeTruthy();
    expect(screen.getByText('180,000원')).toBeTruthy();
    expect(screen.queryByTestId('price-table-spacer')).toBeNull();
  });

  test.each<[string, { alreadyMootong?: boolean; mootongjang?: boolean }, number, string]>([
    ['bought by bank transfer before', { alreadyMootong: true }, 2, 'banner-mootong12'],
    // the quiet service gives a fifth even the first time: the banner must not promise half
    ['a first purchase where the service offers it quietly', {}, 1, 'banner-mootong12'],
    ['a first purchase with the account offer over the quiet service', { mootongjang: true }, 1, 'banner-mootong15'],
  ])('%s: the banner states the bonus the member would get', async (_case, flags, mooTongJang, banner) => {
    const man = backend.aMember({ man: true, point: 10 });
    backend.setFlags(man, flags);
    await openSheet(man, { mooTongJang });
    expect(screen.getByTestId(banner)).toBeTruthy();
  });

  test('the balance follows the account live while the sheet is open', async () => {
    realtimeSocket.routeTo(await backend.listen());
    const man = backend.aMember({ man: true, point: 100 });
    const { store } = await openSheet(man, { withChannel: true });
    await channelJoined(store, man);

    backend.server.realtime.emitToAccount(man._id, '@refresh', { property: 'point', data: 1200 });
    await waitInRealTime(() => expect(screen.getByTestId('insuffy-balance')).toHaveTextContent('1,200'));
  });

  test('the back arrow closes the sheet; the banner closes it and then opens the bank-transfer store', async () => {
    const man = backend.aMember({ man: true, point: 10 });
    const { log } = await openSheet(man);
    fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
    expect(log).toEqual(['goBack']);
    fireEvent.press(screen.getByTestId('banner-mootong15'));
    expect(log).toEqual(['goBack', 'goBack', 'navigate MootongJang']);
  });
});

describe('a tapped package', () => {
  test.each<[string, string, { mooTongJang: number; position?: typeof ABROAD }, unknown]>([
    ['bank transfer promoted, in Korea', 'MootongJang', { mooTongJang: 2 }, { packagePoints: 2700 }],
    ['bank transfer offered quietly, in Korea', 'MootongJang', { mooTongJang: 1 }, { packagePoints: 2700 }],
    ['bank transfer off', 'FreeChargeModal', { mooTongJang: 0 }, undefined],
    ['bank transfer promoted, abroad', 'FreeChargeModal', { mooTongJang: 2, position: ABROAD }, undefined],
  ])('%s: the sheet closes and %s opens from the lobby', async (_case, route, { mooTongJang, position }, params) => {
    const man = backend.aMember({ man: true, point: 10, ...(position ? { position } : {}) });
    const { log, appHandle } = await openSheet(man, { mooTongJang });
    fireEvent.press(screen.getByRole('button', { name: '2,700P, 31,000원' }));
    expect(log).toEqual(['goBack', `push ${route}`]);
    expect((appHandle.push as jest.Mock).mock.calls[0][1]).toEqual(params);
  });

  test('a second tap right after the first leads on once', async () => {
    const man = backend.aMember({ man: true, point: 10 });
    const { log } = await openSheet(man, { mooTongJang: 2 });
    fireEvent.press(screen.getByRole('button', { name: '2,700P, 31,000원' }));
    fireEvent.press(screen.getByRole('button', { name: '300P, 5,900원' }));
    expect(log).toEqual(['goBack', 'push MootongJang']);
  });
});

describe('opening the sheet for a paid action', () => {
  /** The lobby with the sheet opened on top when the store asks for it. */
  function LobbyWithSheet({ store, price }: { store: RootStore; price: number }) {
    const [sheetOpen, setSheetOpen] = useState(false);
    useEffect(() => {
      const lobbyNavigation: AppNavigation = {
        ...navigationDouble(),
        navigate: (...[route]: Parameters<AppNavigation['navigate']>) => setSheetOpen(route === 'InsuffyModal'),
      };
      store.setNavigation(lobbyNavigation);
    }, [store]);
    return (
      <>
        {sheetOpen ? (
          <InsuffyModal navigation={navigationDouble()} route={{ name: 'InsuffyModal', params: undefined }} />
        ) : null}
        <PayButton onPay={() => store.insuffyPoint(price)} />
      </>
    );
  }

  function PayButton({ onPay }: { onPay: () => void }) {
    return <Text onPress={onPay}>보내기</Text>;
  }

  test.each<[string, number, number, boolean]>([
    ['a balance one short', 499, 500, true],
    ['a balance just enough', 500, 500, false],
  ])('%s: the toast and the sheet only when short', async (_case, balance, price, short) => {
    const man = backend.aMember({ man: true, point: balance });
    const store = await loggedInStore(man);
    renderWithStore(store, <LobbyWithSheet store={store} price={price} />);
    await act(async () => fireEvent.press(screen.getByText('보내기')));
    expect(toast.shown.map((shown) => shown.text)).toEqual(short ? ['포인트가 부족합니다.'] : []);
    if (short) expect(screen.getByTestId('insuffy-balance')).toHaveTextContent(String(balance));
    else expect(screen.queryByText('포인트 구매')).toBeNull();
  });
});
