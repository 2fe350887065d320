/*
 * Exercises the notices screen against a fake backend: `publish` plays the operator, and
 * `openNotices` signs a member in and renders the screen with a callback that records its calls.
 * The first group checks what opening alone does to the notice number in the store, in the phone's
 * storage and in that callback. The second checks the accordion and where a picture lands in an
 * opened body. Notices have to be published before the screen opens, since both the number and the
 * list are fetched from the backend on the way in.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { getServerInfo } from '../../foundation/api';
import type { AccountInfo, NoticeImage } from '../../foundation/contract';
import { storage } from '../../platform/fakes/storage';
import { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { navigationDouble, routeOf } from '../../ui/testing/navigationDouble';
import { NO_NOTICES_TEXT, NoticeScreen } from './NoticeScreen';

const backend = backendPerTest();

const publish = (title: string, content: string, imageInfo?: NoticeImage) =>
  backend.operator('notice', { title, content, imageInfo });

/**
 * The store is filled before rendering because the screen reads `serverInfo` in an effect that
 * runs once, and it draws no list without an account id. `withServiceInfo: false` leaves
 * `serverInfo` unset, so that effect returns early.
 */
async function openNotices(member: AccountInfo, { withServiceInfo = true } = {}) {
  const store = new RootStore();
  const info = withServiceInfo ? await getServerInfo() : null;
  if (info) await store.setServerInfo(info);
  await store.loginByUid(member);
  const onNotice = jest.fn();
  render(
    <StoreProvider store={store}>
      <NoticeScreen navigation={navigationDouble()} route={routeOf('Notice', { onNotice })} />
    </StoreProvider>,
  );
  return { store, onNotice };
}

describe('opening the notices', () => {
  test('marks the newest notice as seen on the phone and tells my page its number', async () => {
    await publish('첫 공지', '내용');
    await publish('둘째 공지', '내용');
    const { store, onNotice } = await openNotices(backend.aMember());
    await screen.findByText('둘째 공지');
    // Comparing the whole call list proves one single call with one argument: two notices were
    // published, so the number is 2.
    expect(onNotice.mock.calls).toEqual([[2]]);
    expect(store.myNoticeNumber).toBe(2);
    expect(await storage.get('noticeNumber')).toBe(2);
  });

  test('without the service information changes no notice number and tells nobody', async () => {
    // A stored 1 with two notices published makes an unwanted update visible, since it would turn
    // the 1 into 2.
    await storage.save('noticeNumber', 1);
    await publish('공지', '내용');
    await publish('새 공지', '내용');
    const { onNotice } = await openNotices(backend.aMember(), { withServiceInfo: false });
    // Once a row is drawn the opening effect has already run, so the negative checks below do not
    // pass merely by being early.
    await screen.findByText('새 공지');
    expect(onNotice).not.toHaveBeenCalled();
    expect(await storage.get('noticeNumber')).toBe(1);
  });

  test('with no notices says so', async () => {
    await openNotices(backend.aMember());
    expect(await screen.findByText(NO_NOTICES_TEXT)).toBeTruthy();
  });
});

describe('the accordion', () => {
  test('lists the newest first; one body is open at a time, and tapping the open one closes it', async () => {
    await publish('점검 안내', '오전 2시부터\n4시까지 점검합니다');
    await publish('이벤트 안내', '이번 주 이벤트');
    await openNotices(backend.aMember());
    // Both titles end in 안내 and neither body does, so the pattern collects just the titles, in
    // drawn order.
    const titles = (await screen.findAllByText(/안내$/)).map((title) => title.props.children as string);
    expect(titles).toEqual(['이벤트 안내', '점검 안내']);
    expect(screen.queryByText('이번 주 이벤트')).toBeNull();

    fireEvent.press(screen.getByText('점검 안내'));
    expect(screen.getByText('오전 2시부터')).toBeTruthy();
    expect(screen.getByText('4시까지 점검합니다')).toBeTruthy();
    expect(screen.getAllByTestId('chevron-open')).toHaveLength(1);

    fireEvent.press(screen.getByText('이벤트 안내'));
    expect(screen.getByText('이번 주 이벤트')).toBeTruthy();
    expect(screen.queryByText('오전 2시부터')).toBeNull();

    fireEvent.press(screen.getByText('이벤트 안내'));
    expect(screen.queryByText('이번 주 이벤트')).toBeNull();
    expect(screen.queryByTestId('chevron-open')).toBeNull();
  });

  test('a picture at line 0 stands above the first line, as wide as the screen less 60, in its proportions', async () => {
    const imageInfo = {
      imageSrc: 'https://img.test/notice.png',
      imageInsertLine: 0,
      imageWidth: 200,
      imageHeight: 100,
    };
    const { result } = await publish('사진 공지', '첫 줄\n둘째 줄', imageInfo);
    await openNotices(backend.aMember());
    fireEvent.press(await screen.findByText('사진 공지'));
    const body = screen.getByTestId(`notice-body-${(result as { _id: string })._id}`);
    // Each child is reduced to its test ID or, lacking one, to its text, so one array shows the
    // picture's place among the lines.
    const order = body.children.map((child) =>
      typeof child === 'string' ? child : ((child.props.testID as string | undefined) ?? child.props.children),
    );
    expect(order).toEqual(['notice-picture', '첫 줄', '둘째 줄']);
    // The picture is 200 by 100, so its height is half its width: a window 750 wide gives 690 by
    // 345.
    const width = Dimensions.get('window').width - 60;
    expect(within(body).getByTestId('notice-picture')).toHaveStyle({ width, height: width / 2 });
  });
});
