/*
 * Drives the profile editor against the test backend: photo slots, a woman's price, the
 * introduction and the option fields. Members are stored first, openAs signs one in and renders
 * the screen, and the helpers then press slots and answer the menus and lists that open. Results
 * are checked on screen and in the server's record, and sometimes in the store and in the count of
 * changeProfile requests. Tests that need a push from the server open with live, which adds the
 * realtime channel. Uploads do real work, so their results are awaited in real time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setLoginKey } from '../../foundation/api';
import type { AccountInfo, Picture } from '../../foundation/contract';
import type { RouteParams } from '../../foundation/navigation';
import { dialogs } from '../../platform/fakes/dialogs';
import { http } from '../../platform/fakes/http';
import { realtimeSocket } from '../../platform/fakes/realtimeSocket';
import { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import type { MemberFields } from '../../testing/backend';
import { backendPerTest } from '../../testing/backendPerTest';
import { aNavigation, lastOpened, type NavigationMock } from '../../testing/chatPictures';
import { fakeServer } from '../../testing/fakeServer';
import { channelJoined, LobbyChannel } from '../../testing/lobbyChannel';
import { untilInRealTime, waitInRealTime } from '../../testing/waitInRealTime';
import { readProfile } from '../../../server/db/accountRecord';
import { findAccountRow, saveProfile } from '../../../server/db/accounts';
import { uploadedPictureUrl } from '../../../server/testing/pictures';
import { EditProfile, INTRODUCE_PLACEHOLDER } from './EditProfile';
import { TOO_FEW_PHOTOS, UPLOAD_FAILED } from './photoEditing';

afterEach(() => {
  // The login key is kept by the api module and would outlive a test, so it is cleared to keep one
  // member's key out of the next test's requests.
  setLoginKey(null);
});
const backend = backendPerTest();

/** the gallery fake's square, resized by the resizer fake: the path that is uploaded */
const PICKED = 'file:///gallery/square.jpg-512x512.jpg';

/** A member whose photos are real uploads of hers, in these review states. */
async function aMemberWithPhotos(passes: number[], fields: Partial<MemberFields> = {}): Promise<AccountInfo> {
  const member = backend.aMember(fields);
  const pics: Picture[] = [];
  // One upload at a time, so that the pictures keep the order of passes: [1, 0, 2] gives slot 0
  // approved, slot 1 waiting and slot 2 rejected.
  for (const pass of passes) pics.push({ url: await uploadedPictureUrl(backend.server, member), pass });
  const row = findAccountRow(backend.server.db, member._id);
  if (!row) throw new Error('the member was not stored');
  // Written straight to the database because a photo saved through the app starts at pass 0. The
  // stored profile is spread in first, so only its pictures change.
  saveProfile(backend.server.db, member._id, row.nick_name, { ...readProfile(row), pics });
  return backend.account(member) ?? member;
}

/** The screen as the member opens it; `live` adds the lobby's realtime channel under it. */
async function openAs(
  member: AccountInfo,
  { live = false } = {},
): Promise<{ store: RootStore; navigation: NavigationMock }> {
  // The socket has to be routed before the render, because LobbyChannel is mounted there.
  if (live) realtimeSocket.routeTo(await backend.listen());
  const store = new RootStore();
  await store.loginByUid(member);
  const navigation = aNavigation();
  // The store and the screen share one mock, so lastOpened finds a modal whichever of them opened
  // it.
  store.setNavigation(navigation);
  render(
    <StoreProvider store={store}>
      {live ? <LobbyChannel /> : null}
      <EditProfile navigation={navigation} route={{ name: 'EditProfile', params: undefined }} />
    </StoreProvider>,
  );
  // Without this wait a test could emit before the channel is joined, and the event would not
  // reach the screen.
  if (live) await channelJoined(store, member);
  return { store, navigation };
}

const serverPics = (member: AccountInfo) => backend.account(member)?.profileInfo.pics;
const slot = (index: number) => screen.getByTestId(`photo-slot-${index}`);
/**
 * A running total, so where a test may already have saved something it compares with a count taken
 * just before the action.
 */
const changesSent = () => http.requestsTo('changeProfile').length;

/** Chooses in the list the screen opened last, as the member would. */
async function choose(navigation: NavigationMock, choice: string) {
  // Calls the handler the screen passed along with the list's params, as the modal itself is not
  // rendered here. An unopened list throws, so a test cannot go on without one.
  const params = lastOpened(navigation, 'SimpleListItemModal') as RouteParams['SimpleListItemModal'] | undefined;
  if (!params?.onConfirm) throw new Error('no choice list is open');
  const confirm = params.onConfirm;
  await act(async () => confirm(choice));
}

/**
 * Finds the item by the label the member reads and answers with its value. A menu without that
 * label throws, so this also checks that the photo's state allows the action.
 */
async function pressSlotAndChoose(index: number, choice: '사진 변경' | '사진 삭제') {
  fireEvent.press(slot(index));
  const menu = dialogs.openDialogs().find((dialog) => dialog.kind === 'pick');
  const item = menu?.items?.find((candidate) => candidate.label === choice);
  if (!item) throw new Error(`the menu has no "${choice}"`);
  await act(async () => dialogs.answer(item.value));
}

describe('photo slots', () => {
  test('each photo is captioned by its review state; the default picture never is', async () => {
    const member = await aMemberWithPhotos([1, 0, 2]);
    // Opened live because the second half pushes a new picture list to the member.
    await openAs(member, { live: true });
    expect(within(slot(0)).queryByText(/검수/)).toBeNull();
    expect(within(slot(1)).getByText('검수중')).toBeTruthy();
    expect(within(slot(2)).getByText('검수 실패')).toBeTruthy();
    expect(screen.getByLabelText('사진 추가')).toBeTruthy();
    // the picture of a member without photos is waiting as far as the record goes, yet is no photo to review
    await act(async () =>
      backend.server.realtime.emitToAccount(member._id, '@refresh', {
        property: 'profileInfo.pics',
        data: [{ url: 'http://pictures.test/images/avatar.png', pass: 0 }],
      }),
    );
    // Going from three images to one shows that the push was drawn, so the missing caption after
    // it is not read too early.
    await waitInRealTime(() => expect(screen.queryAllByTestId('photo-slot-image')).toHaveLength(1));
    expect(screen.queryByText('검수중')).toBeNull();
  });

  // Only an approved photo can be deleted; a waiting or rejected one can just be replaced. The
  // second photo is approved in each row, so the first alone makes the difference.
  test.each([
    ['waiting', 0, ['사진 변경']],
    ['rejected', 2, ['사진 변경']],
    ['approved', 1, ['사진 변경', '사진 삭제']],
  ])('a %s photo (pass %d) offers %j', async (_case, pass, labels) => {
    await openAs(await aMemberWithPhotos([pass, 1]));
    fireEvent.press(slot(0));
    const menu = dialogs.openDialogs().find((dialog) => dialog.kind === 'pick');
    expect(menu?.title).toBe('');
    expect(menu?.items?.map((item) => item.label)).toEqual(labels);
  });

  test('an added photo shows "검수중" until staff approve it, which reaches the open screen live', async () => {
    const member = await aMemberWithPhotos([1, 1]);
    const { store } = await openAs(member, { live: true });
    await act(async () => fireEvent.press(slot(2)));
    // The press picks, resizes, uploads and saves, and the upload is real work for the server, so
    // the test waits in real time for the third photo.
    await waitInRealTime(() => expect(serverPics(member)).toHaveLength(3));
    const added = serverPics(member)?.[2];
    expect(added?.pass).toBe(0);
    expect(within(slot(2)).getByText('검수중')).toBeTruthy();
    expect(store.loading).toBe(false);

    await backend.operator('reviewPhoto', { member: member._id, url: added?.url, pass: 1 });
    await waitInRealTime(() => expect(within(slot(2)).queryByText('검수중')).toBeNull());
    expect(screen.queryAllByTestId('photo-slot-image')).toHaveLength(3);
  });

  test('an approval that arrives while her new list is on its way is kept on screen', async () => {
    const member = await aMemberWithPhotos([1, 0]);
    const waiting = serverPics(member)?.[1];
    const { store } = await openAs(member, { live: true });
    // staff approve the waiting photo after the server saved her list and before its answer reaches her
    const real = http.useTransport(async (request) => {
      // Taking the answer first fixes the order under test: the server has saved the list, then
      // the approval is made, and only then does the older answer go back to the store. A store
      // that simply took over the older list would turn slot 1 back from pass 1 to 0.
      const answer = await real(request);
      if (request.url.endsWith('/changeProfile')) {
        await backend.operator('reviewPhoto', { member: member._id, url: waiting?.url, pass: 1 });
        // the decision reaches her record live; read the record, since the press's own update is still open
        await untilInRealTime(() => store.accountInfo?.profileInfo.pics[1]?.pass === 1);
      }
      return answer;
    });
    // The finally restores the transport even when an expectation fails, so the wrapper does not
    // act on later requests.
    try {
      await act(async () => fireEvent.press(slot(2)));
      // the overlay ends once her own answer has been taken into the record
      await waitInRealTime(() => expect(store.loading).toBe(false));
    } finally {
      http.useTransport(real);
    }
    await waitInRealTime(() => {
      expect(within(slot(1)).queryByText('검수중')).toBeNull();
      expect(within(slot(2)).getByText('검수중')).toBeTruthy();
    });
    // The photos began as [1, 0]; the approval turns the second to 1 and the added one waits at 0,
    // in the store as on the server.
    expect(store.accountInfo?.profileInfo.pics.map((picture) => picture.pass)).toEqual([1, 1, 0]);
    expect(serverPics(member)?.map((picture) => picture.pass)).toEqual([1, 1, 0]);
  });

  test('with four photos no slot is empty, so none can be added', async () => {
    await openAs(await aMemberWithPhotos([1, 1, 1, 1]));
    expect(screen.queryByLabelText('사진 추가')).toBeNull();
  });

  test('replacing puts a new waiting photo in that slot and keeps the others in their places', async () => {
    const member = await aMemberWithPhotos([1, 1, 1]);
    const before = serverPics(member) ?? [];
    await openAs(member);
    await pressSlotAndChoose(1, '사진 변경');
    await waitInRealTime(() => expect(serverPics(member)?.[1].url).not.toBe(before[1].url));
    // Comparing the whole list checks places as well as contents: the neighbours are unchanged and
    // slot 1 holds a new address at pass 0.
    expect(serverPics(member)).toEqual([before[0], { url: expect.any(String), pass: 0 }, before[2]]);
    expect(within(slot(1)).getByText('검수중')).toBeTruthy();
  });

  test('a second tap while the gallery is open starts nothing more', async () => {
    const member = await aMemberWithPhotos([1, 1]);
    await openAs(member);
    // Both presses sit in one act, so the second lands before the first has got through the
    // gallery. Two photos become three, not four.
    await act(async () => {
      fireEvent.press(slot(2));
      fireEvent.press(slot(3));
    });
    await waitInRealTime(() => expect(serverPics(member)).toHaveLength(3));
    expect(http.requestsTo('uploadImage')).toHaveLength(1);
  });
});

describe('deleting a photo', () => {
  test('with two photos the member is told two are needed and nothing is sent', async () => {
    const member = await aMemberWithPhotos([1, 1]);
    const { navigation } = await openAs(member);
    await pressSlotAndChoose(0, '사진 삭제');
    expect(lastOpened(navigation, 'BasicModal')).toEqual({ title: '알림', content: TOO_FEW_PHOTOS });
    // The two-photo rule is applied on the phone, before any change is sent.
    expect(changesSent()).toBe(0);
    expect(serverPics(member)).toHaveLength(2);
  });

  test('with three photos the chosen one goes, on the server and on screen', async () => {
    const member = await aMemberWithPhotos([1, 1, 1]);
    const [first, , third] = serverPics(member) ?? [];
    const { store } = await openAs(member);
    await pressSlotAndChoose(1, '사진 삭제');
    await waitFor(() => expect(serverPics(member)).toEqual([first, third]));
    expect(screen.queryAllByTestId('photo-slot-image')).toHaveLength(2);
    expect(store.loading).toBe(false);
  });
});

describe('an upload that gives no address', () => {
  // Each row pairs a name with a function that sets up the failure. It is called after the screen
  // is open, so the member's own photos are stored normally first.
  const failures: [string, () => void][] = [
    ['the server refuses the file', () => backend.phoneFiles.set(PICKED, Buffer.from('not a picture at all'))],
    ['no answer', () => fakeServer.noAnswerTo('uploadImage')],
    ['an answer that is not JSON', () => fakeServer.answerTextFrom('uploadImage')],
  ];

  test.each(failures)('%s: the member is told, the slots stay as they were', async (_case, arrange) => {
    const member = await aMemberWithPhotos([1, 1, 1]);
    const before = serverPics(member);
    const { store } = await openAs(member);
    arrange();
    await pressSlotAndChoose(2, '사진 변경');
    await waitInRealTime(() =>
      expect(dialogs.openDialogs()).toContainEqual(expect.objectContaining({ title: '알림', message: UPLOAD_FAILED })),
    );
    // No address means nothing to put in the list, so the change is not sent and the slot keeps
    // its photo.
    expect(changesSent()).toBe(0);
    expect(serverPics(member)).toEqual(before);
    expect(store.accountInfo?.profileInfo.pics).toEqual(before);
    expect(screen.queryAllByTestId('photo-slot-image')).toHaveLength(3);
    expect(store.loading).toBe(false);
  });
});

describe("a woman's price", () => {
  // The choice is the list's text and the saved price a number: "35P" becomes 35 and "무료" becomes
  // 0.
  test.each([
    ['무료', 0, '무료'],
    ['35P', 35, '35P'],
    ['300P', 300, '300P'],
  ])('choosing %s saves %d and shows %s', async (choice, saved, shown) => {
    const woman = backend.aMember({ man: false, price: 30 });
    const { navigation } = await openAs(woman);
    expect(within(screen.getByTestId('edit-price')).getByText('30P')).toBeTruthy();
    fireEvent.press(screen.getByText('포인트 설정'));
    expect(lastOpened(navigation, 'SimpleListItemModal')).toMatchObject({
      title: '포인트 설정',
      little_title: '상대방이 나에게 메세지를 보낼때 마다 \n내가 받을 포인트를 설정해 주세요',
      bottom_explain: '받은 포인트는 현금으로 환급이 가능합니다.',
      value: '30P',
    });
    await choose(navigation, choice);
    await waitFor(() => expect(backend.account(woman)?.profileInfo.price).toBe(saved));
    expect(within(screen.getByTestId('edit-price')).getByText(shown)).toBeTruthy();
  });

  // The functions take the woman because a stop flag is set on one account; the other row has no
  // use for her. Both run after login, which is therefore not affected.
  const refusals: [string, (woman: AccountInfo) => void][] = [
    ['refused by the server', (woman) => backend.setFlags(woman, { stop: true })],
    ['without an answer', () => fakeServer.noAnswerTo('changeProfile')],
  ];

  test.each(refusals)('a price %s gives way to the previous one', async (_case, arrange) => {
    const woman = backend.aMember({ man: false, price: 30 });
    const { navigation } = await openAs(woman);
    arrange(woman);
    fireEvent.press(screen.getByText('포인트 설정'));
    await choose(navigation, '35P');
    await waitFor(() => expect(within(screen.getByTestId('edit-price')).getByText('30P')).toBeTruthy());
    expect(backend.account(woman)?.profileInfo.price).toBe(30);
  });

  test('a quick second tap on "포인트 설정" is dropped, a tap right after on a profile row is not', async () => {
    const { navigation } = await openAs(backend.aMember({ man: false, price: 30 }));
    fireEvent.press(screen.getByText('포인트 설정'));
    fireEvent.press(screen.getByText('포인트 설정'));
    fireEvent.press(screen.getByTestId('profile-field-tall'));
    // Three presses, two lists: the repeat on the same button is gone, while the tap on another
    // row straight after it still opens its own.
    const opened = navigation.navigate.mock.calls.map(([, params]) => (params as { title?: string }).title);
    expect(opened).toEqual(['포인트 설정', '키 설정']);
  });

  test('a man has no price and no price setting', async () => {
    await openAs(backend.aMember({ man: true }));
    expect(screen.queryByTestId('edit-price')).toBeNull();
    expect(screen.queryByText('포인트 설정')).toBeNull();
  });
});

describe('the introduction', () => {
  test('is sent when editing ends, and an emptied one is not', async () => {
    const member = backend.aMember({ profile: { introduce: '안녕하세요' } });
    await openAs(member);
    const field = screen.getByPlaceholderText(INTRODUCE_PLACEHOLDER);
    expect(field.props.value).toBe('안녕하세요');
    fireEvent.changeText(field, '산책을 좋아해요');
    await act(async () => fireEvent(field, 'blur'));
    await waitFor(() => expect(backend.account(member)?.profileInfo.introduce).toBe('산책을 좋아해요'));

    fireEvent.changeText(field, '');
    // Counted after the text is emptied and before the blur, so the comparison covers the end of
    // editing alone.
    const sent = changesSent();
    await act(async () => fireEvent(field, 'blur'));
    expect(changesSent()).toBe(sent);
    expect(backend.account(member)?.profileInfo.introduce).toBe('산책을 좋아해요');
  });

  test('leaving with the field still open (no end of editing) sends what was typed, once', async () => {
    const member = backend.aMember({ profile: { introduce: '안녕하세요' } });
    const { store } = await openAs(member);
    fireEvent.changeText(screen.getByPlaceholderText(INTRODUCE_PLACEHOLDER), '주말엔 등산해요');
    const sent = changesSent();
    // Unmounting stands for leaving without a blur. The request can outlive the screen, hence the
    // waitFor on the server's record.
    await act(async () => screen.unmount());
    await waitFor(() => expect(backend.account(member)?.profileInfo.introduce).toBe('주말엔 등산해요'));
    expect(store.accountInfo?.profileInfo.introduce).toBe('주말엔 등산해요');
    expect(changesSent()).toBe(sent + 1);
  });

  test.each([
    ['nothing typed', false],
    ['editing ended just before', true],
  ])('leaving with %s sends no introduction more', async (_case, blurredFirst) => {
    const member = backend.aMember({ profile: { introduce: '안녕하세요' } });
    const { store } = await openAs(member);
    const field = screen.getByPlaceholderText(INTRODUCE_PLACEHOLDER);
    if (blurredFirst) {
      fireEvent.changeText(field, '산책을 좋아해요');
      await act(async () => fireEvent(field, 'blur'));
      await waitFor(() => expect(backend.account(member)?.profileInfo.introduce).toBe('산책을 좋아해요'));
    }
    // Taken after the optional blur, so a save made by that blur is not counted against leaving.
    const sent = changesSent();
    await act(async () => screen.unmount());
    // a change sent after leaving: had leaving sent one, it would be there before this one
    await act(async () => void (await store.changeProfile('tall', '172cm')));
    expect(changesSent()).toBe(sent + 1);
    expect(backend.account(member)?.profileInfo.tall).toBe('172cm');
  });
});

describe('profile fields', () => {
  test('each field shows its value or "선택" in the option tables’ order', async () => {
    // job1 and job2 make one field with the key job1@job2, shown joined by a comma; the empty
    // shape has no value to show and reads "선택".
    await openAs(backend.aMember({ profile: { job1: '일반', job2: '대기업', tall: '172cm', shape: '' } }));
    const rows = screen.getAllByTestId(/^profile-field-/).map((row) => row.props.testID as string);
    expect(rows.slice(0, 3)).toEqual(['profile-field-tall', 'profile-field-job1@job2', 'profile-field-firstMeet']);
    expect(within(screen.getByTestId('profile-field-tall')).getByText('172cm')).toBeTruthy();
    expect(within(screen.getByTestId('profile-field-job1@job2')).getByText('일반, 대기업')).toBeTruthy();
    expect(within(screen.getByTestId('profile-field-shape')).getByText('선택')).toBeTruthy();
  });

  // The job row shows the three forms of a double field: the list takes and gives values like
  // "일반@대기업", the record keeps job1 and job2 apart, and the screen joins them with a comma. The
  // blood type starts empty, so its list opens without a current choice.
  test.each([
    ['height', 'tall', '키', '172cm', '180cm', { tall: '180cm' }, '180cm'],
    ['job', 'job1@job2', '직업', '일반@대기업', '전문직@미용', { job1: '전문직', job2: '미용' }, '전문직, 미용'],
    ['blood type', 'bloodType', '혈액형', '', 'AB형', { bloodType: 'AB형' }, 'AB형'],
  ])('the %s is chosen from its list and saved', async (_case, key, name, current, choice, saved, shown) => {
    const member = backend.aMember({ profile: { job1: '일반', job2: '대기업', tall: '172cm', bloodType: '' } });
    const { navigation } = await openAs(member);
    fireEvent.press(screen.getByTestId(`profile-field-${key}`));
    expect(lastOpened(navigation, 'SimpleListItemModal')).toMatchObject({
      name,
      title: `${name} 설정`,
      value: current,
    });
    await choose(navigation, choice);
    await waitFor(() => expect(backend.account(member)?.profileInfo).toMatchObject(saved));
    expect(within(screen.getByTestId(`profile-field-${key}`)).getByText(shown)).toBeTruthy();
  });
});
