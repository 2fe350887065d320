/*
 * Exercises the profile screen from opening to reporting and blocking, with a RootStore and a
 * server whose database the tests can read and change. A test stores its members, hands the viewer
 * and the route params to openAs, then works the rendered screen and the fake dialogs as a user
 * would. Results are read from the screen, the mocked navigation, the lists kept by the dialog and
 * toast fakes, and the server's own records. Requests may run on after openAs returns, so whatever
 * depends on an answer is awaited with findBy or waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AccountInfo, MemberSummary } from '../foundation/contract';
import type { AppNavigation, ProfileParams, RouteParams } from '../foundation/navigation';
import { dialogs } from '../platform/fakes/dialogs';
import { toast } from '../platform/fakes/toast';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { deleteAccount } from '../../server/db/accounts';
import { TEST_OPERATOR_KEY, aMember as storedMember } from '../../server/testing/testServer';
import { ProfileScreen, PROFILE_NOT_LOADED } from './ProfileScreen';
import { NETWORK_FAILURE_TOAST } from '../foundation/api';

const backend = backendPerTest();

type Navigation = AppNavigation & { navigate: jest.Mock; goBack: jest.Mock };
/**
 * Calls recorded on it belong to one opened screen alone. Moves are just recorded, so the profile
 * stays rendered even after goBack.
 */
const aNavigation = (): Navigation =>
  ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: () => true }) as Navigation;

/** The member as a list shows them: what the friend lists send. */
function asListed(member: AccountInfo): MemberSummary {
  // Only these fields survive. An introduction is left behind, so a test that wants one in the
  // listed record adds it by hand.
  const { nickName, pics, birthYear, location, firstMeet, liveWith, price } = member.profileInfo;
  return { _id: member._id, nickName, pics, birthYear, location, firstMeet, liveWith, price, lastLoginTime: '' };
}

/**
 * Login comes before the render, because the screen reads the signed-in account on its first draw
 * to decide on prices and albums. The promise resolves without waiting for a loaded profile, so a
 * test can still look at the first state, such as the spinner.
 */
async function openAs(me: AccountInfo, params: ProfileParams) {
  const store = new RootStore();
  await store.loginByUid(me);
  const navigation = aNavigation();
  render(
    <StoreProvider store={store}>
      <ProfileScreen navigation={navigation} route={{ name: 'Profile', params }} />
    </StoreProvider>,
  );
  return { store, navigation };
}

/** The input modal the report opened, answered with this text. */
function typeReason(navigation: Navigation, typed: string) {
  // The mock records each navigate call as [route, params]; find takes the earliest modal opened
  // on it. If none was opened, params is undefined and the title check below throws, which fails
  // the test.
  const call = navigation.navigate.mock.calls.find(([route]) => route === 'BasicModalNew');
  const params = call?.[1] as RouteParams['BasicModalNew'];
  expect(params.title).toBe('신고 사유를 알려주세요.');
  return act(async () => params.onConfirm?.(typed));
}

/**
 * Goes through the screen's own menu: the press calls dialogs.pick, which stays pending until
 * answer is given one of the item values. The labels are what the member reads and the values are
 * what the screen compares, hence the mapping from '신고' to 'report' and from '차단' to 'block'.
 */
async function chooseFromMenu(choice: '신고' | '차단') {
  fireEvent.press(screen.getByLabelText('더보기'));
  const menu = dialogs.openDialogs().find((dialog) => dialog.kind === 'pick');
  expect(menu?.items?.map((item) => item.label)).toEqual(['신고', '차단']);
  await act(async () => dialogs.answer(choice === '신고' ? 'report' : 'block'));
}

describe('opening a profile', () => {
  test('a man sees the list’s record at once, then the server’s full one', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false, price: 40, profile: { introduce: '서버의 소개', tall: '165cm' } });
    // The two introductions differ on purpose: whichever is on screen tells which record is being
    // drawn.
    await openAs(man, { profileInfo: { ...asListed(woman), introduce: '목록의 소개' } as MemberSummary });
    expect(screen.getByText('목록의 소개')).toBeTruthy();
    expect(await screen.findByText('서버의 소개')).toBeTruthy();
    // asListed carries no height, so this row can only come from the server's record.
    expect(screen.getByText('165cm')).toBeTruthy();
    expect(screen.getByText('40p')).toBeTruthy();
  });

  test('a woman keeps the list’s record, and her view reaches the man’s visitors', async () => {
    const woman = backend.aMember({ man: false });
    const man = backend.aMember({ man: true, profile: { introduce: '서버의 소개' } });
    await openAs(woman, { profileInfo: { ...asListed(man), introduce: '목록의 소개' } as MemberSummary });
    // The visit raises the man's alarm count on the server. Waiting for it shows that the request
    // was handled, so the check below for the missing server text does not run before there was
    // anything to show.
    await waitFor(() => expect(backend.account(man)?.badgeInfo.alarm).toBe(1));
    expect(screen.getByText('목록의 소개')).toBeTruthy();
    expect(screen.queryByText('서버의 소개')).toBeNull();
    // a woman sees no prices
    expect(screen.queryByText(/\d+p$/)).toBeNull();
  });

  test('by account id alone: a spinner until the record arrives', async () => {
    const woman = backend.aMember({ man: false });
    const man = backend.aMember({ man: true, nickName: '노을남' });
    await openAs(woman, { oppositeId: man._id });
    expect(screen.getByTestId('profile-spinner')).toBeTruthy();
    expect(await screen.findByText('노을남')).toBeTruthy();
  });

  test('a refusal without a record says so, with a way back instead of a spinner', async () => {
    const man = backend.aMember({ man: true });
    const gone = backend.aMember({ man: false });
    deleteAccount(backend.server.db, gone._id);
    const { navigation } = await openAs(man, { oppositeId: gone._id });
    expect(await screen.findByText(PROFILE_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByTestId('profile-spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('no answer without a record says so, and the retry loads the profile', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false, nickName: '다시보기' });
    // Set before opening, so the first openProfile gets no answer. The retry is expected to
    // succeed, so the test relies on just that one request being swallowed.
    fakeServer.noAnswerTo('openProfile');
    await openAs(man, { oppositeId: woman._id });
    expect(await screen.findByText(PROFILE_NOT_LOADED)).toBeTruthy();
    fireEvent.press(screen.getByText('다시 시도'));
    expect(await screen.findByText('다시보기')).toBeTruthy();
  });

  test('opened on behalf of my additional account, the view is that account’s', async () => {
    const man = backend.aMember({ man: true, phone: '01055550002' });
    const additional = storedMember(backend.server.db, { man: true, phone: '01055550002', additional: 2 });
    const woman = backend.aMember({ man: false });
    // Only the id is the additional account's; the remaining fields are copied from the man, since
    // the id is what the test follows.
    await openAs(man, { profileInfo: asListed(woman), multiAccount: { ...asListed(man), _id: additional.id } });
    await waitFor(() => expect(backend.account(woman)?.badgeInfo.alarm).toBe(1));
    // Asks as the woman, with her uid as login key, for page 0 of her visitors. A single entry
    // with the additional id also shows that the signed-in man himself was not recorded.
    const visitors = await backend.server.call<{ items: { _id: string }[] }>(
      'lookAtMeLists',
      { id: woman._id, pageToken: 0 },
      { loginKey: woman.uid },
    );
    expect(visitors.items.map((visitor) => visitor._id)).toEqual([additional.id]);
  });

  test('my own profile: no menu, no price, no albums, and the edit button', async () => {
    const me = backend.aMember({ man: true, nickName: '나의이름' });
    const { navigation } = await openAs(me, { mine: true });
    expect(screen.getByText('나의이름')).toBeTruthy();
    expect(screen.queryByLabelText('더보기')).toBeNull();
    expect(screen.queryByTestId('profile-price')).toBeNull();
    expect(screen.queryByText('비밀앨범')).toBeNull();
    fireEvent.press(screen.getByText('프로필 편집'));
    expect(navigation.navigate).toHaveBeenCalledWith('EditProfile');
    // Opening my own profile must not count as a visit, so the table of views has no row at all.
    expect(backend.server.db.prepare('SELECT count(*) AS n FROM profile_views').get()).toEqual({ n: 0 });
  });

  test('my own profile, left open, redraws with each change to my record', async () => {
    // An empty height has no row, so the label '키' is absent until a value is saved.
    const me = backend.aMember({ man: false, profile: { introduce: '안녕하세요', tall: '' } });
    const { store } = await openAs(me, { mine: true });
    expect(screen.getByText('안녕하세요')).toBeTruthy();
    expect(screen.queryByText('키')).toBeNull();

    await act(async () => void (await store.changeProfile('introduce', '산책을 좋아해요')));
    await act(async () => void (await store.changeProfile('tall', '165cm')));
    expect(screen.getByText('산책을 좋아해요')).toBeTruthy();
    expect(screen.getByText('165cm')).toBeTruthy();
    expect(screen.queryByText('안녕하세요')).toBeNull();
  });

  // Each row is the number of photos, the test id their pages carry and whether dots are drawn.
  // Zero photos still give one page, so the expected length is max(0, 1) = 1, while three photos
  // give 3.
  test.each([
    [0, 'profile-photo-placeholder', false],
    [1, 'profile-photo', false],
    [3, 'profile-photo', true],
  ])('%i photos: one page each (a placeholder for none), dots from two', async (count, pageId, dots) => {
    const man = backend.aMember({ man: true });
    const pics = Array.from({ length: count }, (_, index) => ({ url: `http://pictures.test/p${index}.jpg`, pass: 1 }));
    const woman = backend.aMember({ man: false });
    await openAs(man, { profileInfo: { ...asListed(woman), pics } });
    // the placeholder page shows nothing worth reading; count what is drawn
    expect(screen.getAllByTestId(pageId, { includeHiddenElements: true })).toHaveLength(Math.max(count, 1));
    // the dots are drawn for the eye only: no stop for the reader
    const drawnDots = screen.queryByTestId('profile-photo-dots');
    expect(drawnDots !== null).toBe(dots);
    if (drawnDots) expect(drawnDots.props.accessible).toBe(false);
  });

  // A lone photo is read without a counter; with three, each name carries its position from 1,
  // such as 2/3 for the second.
  test.each([
    [1, ['프로필 사진']],
    [3, ['프로필 사진 1/3', '프로필 사진 2/3', '프로필 사진 3/3']],
  ])('%i photos: the reader hears each page as her picture, and which of how many', async (count, names) => {
    const man = backend.aMember({ man: true });
    const pics = Array.from({ length: count }, (_, index) => ({ url: `http://pictures.test/p${index}.jpg`, pass: 1 }));
    const woman = asListed(backend.aMember({ man: false }));
    await openAs(man, { profileInfo: { ...woman, pics } });
    // each page is one stop, the button that opens it full screen
    const pages = screen.getAllByRole('button', { name: new RegExp(`^${woman.nickName} 프로필 사진`) });
    expect(pages.map((page) => page.props.accessibilityLabel)).toEqual(
      names.map((name) => `${woman.nickName} ${name}`),
    );
  });

  test('her back and more buttons are named for the reader', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    await openAs(man, { profileInfo: asListed(woman) });
    expect(screen.getByRole('button', { name: '뒤로 가기' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '더보기' })).toBeTruthy();
  });

  test('a tapped photo opens full screen, and its back arrow closes it into the page again', async () => {
    // a woman keeps the list's record, photos included
    const woman = backend.aMember({ man: false });
    const pics = [0, 1].map((index) => ({ url: `http://pictures.test/p${index}.jpg`, pass: 1 }));
    const man = backend.aMember({ man: true });
    const { navigation } = await openAs(woman, { profileInfo: { ...asListed(man), pics } });
    fireEvent.press(screen.getAllByTestId('slider-item')[1]);
    expect(await screen.findByTestId('slider-pager')).toBeTruthy();
    // the layer's own back arrow comes first; it closes once the opening has settled
    await waitFor(() => {
      // Press and check are retried together until the pager is gone. It has to close within the
      // same pass as the press that works, otherwise the next pass would hit the profile's own
      // arrow and the goBack check at the end would fail.
      fireEvent.press(screen.getAllByLabelText(/^뒤로/)[0]);
      expect(screen.queryByTestId('slider-pager')).toBeNull();
    });
    // closing the photo leaves the profile on screen
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('"연락 하기" opens the room with the member', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false, nickName: '대화상대' });
    const { navigation } = await openAs(man, { profileInfo: asListed(woman) });
    fireEvent.press(screen.getByText('연락 하기'));
    // toHaveBeenCalledWith ignores properties that are undefined, so the multiAccount: undefined
    // the screen also passes does not break the match.
    expect(navigation.navigate).toHaveBeenCalledWith('ChatRoom', { id: woman._id, nickName: '대화상대' });
  });
});

describe('reporting', () => {
  test('a reason of three letters inside blanks is refused before sending; four pass and are kept', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false, nickName: '신고대상' });
    const { navigation } = await openAs(man, { profileInfo: asListed(woman) });
    await chooseFromMenu('신고');
    // Seven characters as typed, three once the blanks at both ends are dropped: this passes a
    // check on the raw length and fails one on the trimmed text.
    await typeReason(navigation, '  욕설함  ');
    expect(dialogs.shown.at(-1)).toMatchObject({ title: '알림', message: '신고 내용은 4글자 이상 입력해주세요.' });
    await chooseFromMenu('신고');
    await typeReason(navigation, '욕설했음');
    // The complete toast list is compared, so a confirmation given for the refused first attempt
    // would show up here as a second entry.
    await waitFor(() =>
      expect(toast.shown.map((shown) => shown.text)).toEqual(['신고대상님에 대한 신고가 접수되었습니다.']),
    );
    const { reports } = await backendReports();
    // Exactly one report is stored, with the accepted text, so the refused one never reached the
    // database.
    expect(reports).toEqual([expect.objectContaining({ reportedId: woman._id, message: '욕설했음' })]);
  });

  test('a refusal shows the server’s text and no confirmation', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    const { navigation } = await openAs(man, { profileInfo: asListed(woman) });
    // Deleted only after the profile has opened from the listed record, so it is the report that
    // finds the member gone.
    deleteAccount(backend.server.db, woman._id);
    await chooseFromMenu('신고');
    await typeReason(navigation, '욕설을 했어요');
    await waitFor(() =>
      expect(dialogs.shown.at(-1)).toMatchObject({ title: '알림', message: '존재하지 않는 회원입니다.' }),
    );
    expect(toast.shown).toEqual([]);
  });

  test('no answer shows the network notice and no confirmation', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    const { navigation } = await openAs(man, { profileInfo: asListed(woman) });
    fakeServer.noAnswerTo('sendProfileReport');
    await chooseFromMenu('신고');
    await typeReason(navigation, '욕설을 했어요');
    await waitFor(() => expect(toast.shown.map((shown) => shown.text)).toEqual([NETWORK_FAILURE_TOAST]));
  });
});

describe('blocking', () => {
  test('a block the server took leaves the profile with the toast, and the member is in the block list', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false, nickName: '차단대상' });
    const { navigation, store } = await openAs(man, { profileInfo: asListed(woman) });
    await chooseFromMenu('차단');
    // Choosing the menu item only opens this question; the block waits for its button to be
    // pressed.
    expect(dialogs.shown.at(-1)).toMatchObject({ title: '차단', message: '차단대상님을 차단하시겠습니까?' });
    await act(async () => dialogs.pressButton('확인'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(toast.shown).toEqual([{ text: '차단대상님을 차단하였습니다', duration: 'long' }]);
    expect(store.banUsers).toContain(woman._id);
  });

  test('a refused block keeps the member on the profile and shows the server’s text', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    const { navigation } = await openAs(man, { profileInfo: asListed(woman) });
    deleteAccount(backend.server.db, woman._id);
    await chooseFromMenu('차단');
    await act(async () => dialogs.pressButton('확인'));
    await waitFor(() =>
      expect(dialogs.shown.at(-1)).toMatchObject({ title: '알림', message: '존재하지 않는 회원입니다.' }),
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(toast.shown).toEqual([]);
  });

  test('"취소" blocks nobody', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    const { store } = await openAs(man, { profileInfo: asListed(woman) });
    await chooseFromMenu('차단');
    await act(async () => dialogs.pressButton('취소'));
    expect(store.banUsers).toEqual([]);
    expect(backend.server.db.prepare('SELECT count(*) AS n FROM bans').get()).toEqual({ n: 0 });
  });
});

/**
 * Reads the stored reports through the operator route, in process through inject. As a const it
 * exists only once the module has run this far, which is early enough because the tests call it
 * later from their callbacks.
 */
const backendReports = () =>
  backend.server.app
    .inject({ method: 'GET', url: '/operator/reports', headers: { 'operator-key': TEST_OPERATOR_KEY } })
    .then((response) => response.json<{ reports: { reportedId: string; message: string }[] }>());
