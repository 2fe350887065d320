/*
 * Renders UserAlbumScreen against a test backend and checks its three modes, the locked tiles, the
 * viewer and the album settings. A test makes its members and albums first, so that the screen's
 * first load finds them, then renders through openAlbums and acts on the tree. Results are read
 * from the tree, the navigation mock, the toast and dialog fakes, the store and the server's
 * database. Because navigation is a mock, modals reached by route are not drawn: a test takes
 * their params from the recorded call and runs the callback itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { NETWORK_FAILURE_TOAST } from '../foundation/api';
import { PURCHASED_ALBUMS_KEY, type AccountInfo } from '../foundation/contract';
import type { BasicModalNewParams, BasicModalParams, RouteParams } from '../foundation/navigation';
import { appControl } from '../platform/fakes/appControl';
import { dialogs } from '../platform/fakes/dialogs';
import { toast } from '../platform/fakes/toast';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { insertAlbum } from '../../server/albums/albumStore';
import { uploadedPictureUrl } from '../../server/testing/pictures';
import { ALBUM_DELETED } from './AlbumTile';
import { UserAlbumScreen } from './UserAlbumScreen';
import { aPhotoAlbum, aVideoAlbum, openedBy } from '../testing/albums';
import { lastCall, renderSignedIn, shownAddress, type TestNavigation } from '../testing/userAlbumKit';
import { PRICE_BOUNDS_TEXT, PRICE_CHANGED } from './viewer/albumSettings';
import { DELETE_QUESTION } from './viewer/DeleteOverlay';
import { pastTheTapGuard } from '../testing/pastTheTapGuard';

const backend = backendPerTest();

const nickNameOf = (member: AccountInfo) => member.profileInfo?.nickName ?? '';

/**
 * Takes a function of navigation because the mock is made by renderSignedIn, and the screen and
 * the test must share the same one. The result carries that mock and the store.
 */
async function openAlbums(me: AccountInfo, params: RouteParams['UserAlbum']) {
  const signedIn = await renderSignedIn(me, (navigation) => (
    <UserAlbumScreen navigation={navigation} route={{ name: 'UserAlbum', params }} />
  ));
  // The spinner goes away after a failed load as well, so a return from here means the load has
  // ended, not that it succeeded.
  await waitFor(() => expect(screen.queryByTestId('user-album-loading')).toBeNull());
  return signedIn;
}

const herAlbums = (me: AccountInfo, owner: AccountInfo) =>
  openAlbums(me, { id: owner._id, nickName: nickNameOf(owner) });
const myAlbums = (me: AccountInfo) => openAlbums(me, { id: me._id, nickName: nickNameOf(me) });

/**
 * Gives the params of the latest navigate call to that route, passing over calls to other routes.
 * Undefined means either no such call or a call without params, so use it for routes that carry
 * some.
 */
function navigatedTo(navigation: TestNavigation, route: string): unknown {
  const call = navigation.navigate.mock.calls.findLast(([name]) => name === route);
  return call?.[1];
}

/** The prompt the lock opened; its confirmation sends the opening request. */
function openingPrompt(navigation: TestNavigation): BasicModalNewParams {
  // The mock's arguments are untyped here, hence the cast. The throw below names the missing
  // prompt instead of letting a caller fail on undefined.
  const params = navigatedTo(navigation, 'BasicModalNew') as BasicModalNewParams | undefined;
  if (!params) throw new Error('no opening prompt');
  return params;
}

/** Opens the first tile of the grid full screen. */
async function openViewer() {
  // Relies on the grid's first tile being the album under test, and returns once the pager is
  // drawn, so a later check that something is absent does not merely run too early.
  fireEvent.press(screen.getAllByTestId('slider-item')[0]);
  await screen.findByTestId('slider-pager');
}

describe('a locked album', () => {
  test('is drawn blurred with the lock, its count of nine and its price; a video album with its play mark and no lock', async () => {
    const woman = backend.aMember({ man: false, nickName: '노을녀' });
    const man = backend.aMember({ man: true, point: 5000 });
    // The video album is made first but expected second in the grid, so the order of these two
    // lines must match the destructuring below.
    await aVideoAlbum(backend, woman, 700);
    await aPhotoAlbum(backend, woman, { count: 5, price: 500 });
    await herAlbums(man, woman);

    const [photo, video] = screen.getAllByTestId('album-cell-locked');
    // A literal rather than LOCKED_BLUR_RADIUS, so a change of that constant shows up here.
    expect(within(photo).getByTestId('album-picture')).toHaveProp('blurRadius', 12);
    expect(within(photo).getByTestId('lock-badge')).toBeTruthy();
    // Five pictures over the fixed photo maximum: entriesShown returns 5 and the strip adds /9.
    expect(within(photo).getByText('5/9')).toBeTruthy();
    expect(within(photo).getByText('500P')).toBeTruthy();

    expect(within(video).getByTestId('album-picture')).toHaveProp('blurRadius', 12);
    // The cell leaves out the badge for videos although the album is just as locked; its testID
    // and blur still say so.
    expect(within(video).queryByTestId('lock-badge')).toBeNull();
    expect(within(video).getByTestId('play-icon')).toBeTruthy();
    expect(within(video).getByText('1/1')).toBeTruthy();
    expect(within(video).getByText('700P')).toBeTruthy();
    // the video's blurred picture is the service's copy, never the picture she uploaded
    const album = backend.server.db.prepare('SELECT pics FROM albums WHERE video_url IS NOT NULL').get() as {
      pics: string;
    };
    const shown = shownAddress(within(video).getByTestId('album-picture'));
    // Shows that there is an address at all; a missing one would pass the next check unnoticed.
    expect(shown).toEqual(expect.stringContaining('/'));
    // The pics column holds JSON text, so it is parsed before the address is looked up in it.
    expect(JSON.parse(album.pics)).not.toContain(shown);
  });

  test.each([
    { who: 'a man short of the price', man: true, prompted: false },
    { who: 'a woman with the same balance', man: false, prompted: true },
  ])('tapped by $who: prompted $prompted', async ({ man, prompted }) => {
    const owner = backend.aMember({ man: false, nickName: '노을녀' });
    // Both viewers hold 100 points against a price of 500, so the sex is the one difference
    // between the two rows.
    const viewer = backend.aMember({ man, point: 100 });
    await aPhotoAlbum(backend, owner, { price: 500 });
    const { navigation } = await herAlbums(viewer, owner);
    // the locked tile is one button for the reader: whose album and its price, not the blurred picture
    expect(screen.getByRole('button', { name: '노을녀의 비밀 앨범, 500P' })).toBeTruthy();

    // Presses the lock badge; other tests press the tile. UserAlbumCell gives both the same
    // handler, so either way must lead to the prompt.
    fireEvent.press(screen.getByRole('button', { name: '앨범 열기' }));
    if (prompted) {
      expect(openingPrompt(navigation)).toMatchObject({
        title: '노을녀님의\n비밀앨범을 확인할까요?',
        content: '비밀앨범은 최초공개 후 72시간 동안\n무료로 열람이 가능해요.',
        confirmButton: '확인하기',
      });
      // The woman is short by 400 as well, yet hears nothing of it before the prompt.
      expect(toast.shown).toEqual([]);
    } else {
      expect(navigatedTo(navigation, 'BasicModalNew')).toBeUndefined();
      // The sheet is opened without params, so the recorded call is the route name alone.
      expect(lastCall(navigation.navigate)).toEqual(['InsuffyModal']);
      expect(toast.shown.map((shown) => shown.text)).toEqual(['포인트가 부족합니다.']);
    }
  });

  test('opened: he pays her the price, the album shows open and among his bought albums', async () => {
    const woman = backend.aMember({ man: false, point: 40 });
    const man = backend.aMember({ man: true, point: 1200 });
    const album = await aPhotoAlbum(backend, woman, { price: 500 });
    const { navigation, store } = await herAlbums(man, woman);

    // She has no nickname set here, so the pattern pins just the end of the label with the price.
    fireEvent.press(screen.getByRole('button', { name: /의 비밀 앨범, 500P$/ }));
    // Stands in for the modal's confirm button. promptOpening ignores the argument, and act lets
    // the request and the redraw it causes settle.
    await act(async () => openingPrompt(navigation).onConfirm?.(''));

    // A string testID is matched whole, so 'album-cell-locked' does not satisfy this and the wait
    // ends when the tile has really changed.
    await screen.findByTestId('album-cell');
    expect(screen.queryByTestId('lock-badge')).toBeNull();
    // The price of 500 moves from one to the other: 1200 - 500 = 700 for him, 40 + 500 = 540 for
    // her.
    expect(backend.account(man)?.point).toBe(700);
    expect(backend.account(woman)?.point).toBe(540);
    // Bought albums live in the same map as the members' lists, under a key of their own, so the
    // opening has to update that entry besides hers.
    expect(store.userAlbums.get(PURCHASED_ALBUMS_KEY)?.map((entry) => entry._id)).toEqual([album.albumId]);
    expect(store.loading).toBe(false);
  });

  test('a refused opening shows the server’s text and the album stays locked', async () => {
    const woman = backend.aMember({ man: false });
    const man = backend.aMember({ man: true, point: 1200 });
    await aPhotoAlbum(backend, woman, { price: 500 });
    const { navigation } = await herAlbums(man, woman);
    // He still has 1200 points at this moment, so the client's own check passes and the refusal
    // can come from the server alone.
    fireEvent.press(screen.getByTestId('album-tile-locked'));
    // spent elsewhere between the prompt and the confirmation
    backend.setBalance(man, 0);
    await act(async () => openingPrompt(navigation).onConfirm?.(''));

    await waitFor(() => expect(navigatedTo(navigation, 'BasicModal')).toBeDefined());
    const notice = navigatedTo(navigation, 'BasicModal') as BasicModalParams;
    expect(notice).toMatchObject({ title: '알림', noOk: true });
    // Looks for one word, since the exact wording belongs to the server.
    expect(notice.content).toContain('포인트');
    expect(screen.getByTestId('album-cell-locked')).toBeTruthy();
    // She was made without points, so 0 shows that the refused opening credited nothing.
    expect(backend.account(woman)?.point).toBe(0);
  });

  test('an opening without an answer ends the spinner, keeps the list and shows the network notice', async () => {
    const woman = backend.aMember({ man: false });
    const man = backend.aMember({ man: true, point: 1200 });
    await aPhotoAlbum(backend, woman);
    const { navigation, store } = await herAlbums(man, woman);
    fireEvent.press(screen.getByTestId('album-tile-locked'));
    // Set after the screen has loaded, so the list arrives normally and the opening request is the
    // one left unanswered.
    fakeServer.noAnswerTo('openSecretAlbum');
    await act(async () => openingPrompt(navigation).onConfirm?.(''));

    // Compares the whole list of toasts, so a second notice for the same failure would fail the
    // test.
    await waitFor(() => expect(toast.shown.map((shown) => shown.text)).toEqual([NETWORK_FAILURE_TOAST]));
    expect(store.loading).toBe(false);
    expect(screen.getByTestId('album-cell-locked')).toBeTruthy();
  });
});

describe('the three modes', () => {
  test('my own albums are never locked, and the footer adds albums', async () => {
    const woman = backend.aMember({ man: false });
    await aPhotoAlbum(backend, woman);
    await aVideoAlbum(backend, woman);
    await myAlbums(woman);
    expect(screen.getByText('비밀앨범 관리')).toBeTruthy();
    // One photo and one video album: isLocked is false for the owner whatever the album's open
    // flag says.
    expect(screen.getAllByTestId('album-cell')).toHaveLength(2);
    expect(screen.queryByTestId('album-cell-locked')).toBeNull();
    expect(screen.queryByTestId('lock-badge')).toBeNull();
    expect(screen.getByText('앨범 추가')).toBeTruthy();
    expect(screen.queryByTestId('recommend-banner')).toBeNull();
  });

  test('the albums I bought, titled so, with the banner to the recommendations and never "앨범 추가"', async () => {
    const woman = backend.aMember({ man: false });
    const man = backend.aMember({ man: true, point: 2000 });
    const album = await aPhotoAlbum(backend, woman);
    // Bought before the render, so the album is already in the purchased list when the screen asks
    // for it.
    await openedBy(backend, man, woman, album.albumId);
    // No owner is passed: purchase alone selects this mode.
    const { navigation } = await openAlbums(man, { purchase: true });
    expect(screen.getByText('구매한 앨범')).toBeTruthy();
    expect(screen.getAllByTestId('album-cell')).toHaveLength(1);
    expect(screen.queryByText('앨범 추가')).toBeNull();
    fireEvent.press(screen.getByText('여성회원들이 등록한 비밀앨범을 확인해보세요!'));
    expect(lastCall(navigation.navigate)).toEqual(['RecommendAlbum']);
  });

  test.each([
    {
      mode: 'owner',
      // A function, because the table is built before the backend has made any member. Owner mode
      // follows from the id being that of the signed-in member.
      params: (me: AccountInfo): RouteParams['UserAlbum'] => ({ id: me._id }),
      lines: [
        '...',
        '아직 비밀앨범을 등록하지 않았어요!',
        '아래 앨범 추가 버튼을 이용해 자신의 매력적인 일상을 등록하여 포인트를 받아보세요!',
      ],
    },
    {
      mode: 'purchased',
      // Both members are handed in by the test, but this mode needs neither.
      params: (): RouteParams['UserAlbum'] => ({ purchase: true }),
      lines: [
        '아직 구매한 앨범이 없어요',
        '아래 비밀앨범 더보기 버튼을 이용해',
        ' 여성회원들이 등록한 비밀앨범을 확인해보세요!',
      ],
    },
    {
      mode: 'viewer',
      // The name in the expected line comes from these route params; the member herself is made
      // without one.
      params: (_me: AccountInfo, other: AccountInfo): RouteParams['UserAlbum'] => ({ id: other._id, nickName: '하늘' }),
      lines: [
        '하늘님이 등록한 앨범이 없어요!',
        '아래 비밀앨범 더보기 버튼을 이용해',
        ' 여성회원들이 등록한 비밀앨범을 확인해보세요!',
      ],
    },
  ])('the $mode mode without albums says so in three lines', async ({ params, lines }) => {
    const woman = backend.aMember({ man: false });
    const other = backend.aMember({ man: false });
    await openAlbums(woman, params(woman, other));
    const empty = screen.getByTestId('user-album-empty');
    // The pattern matches every text with at least one character. Comparing the raw children
    // checks the order of the lines and keeps the leading space of the last one, which a text
    // query would trim.
    expect(
      within(empty)
        .getAllByText(/./)
        .map((line) => line.props.children),
    ).toEqual(lines);
  });

  test('a list that gets no answer ends the spinner with the network notice and keeps the list held', async () => {
    const woman = backend.aMember({ man: false });
    await aPhotoAlbum(backend, woman);
    // Must come before the render, because the list is requested while the screen opens.
    fakeServer.noAnswerTo('getUserAlbums');
    await myAlbums(woman);
    expect(toast.shown.map((shown) => shown.text)).toEqual([NETWORK_FAILURE_TOAST]);
    // The album exists on the server, but nothing had been loaded before the failure, so the held
    // list is still empty.
    expect(screen.getByTestId('user-album-empty')).toBeTruthy();
  });

  test.each([
    { chosen: 'photo', route: 'AddAlbum' },
    { chosen: 'video', route: 'AddVideoAlbum' },
    { chosen: null, route: undefined },
  ])('"앨범 추가" offers both kinds; choosing $chosen opens $route', async ({ chosen, route }) => {
    const woman = backend.aMember({ man: false });
    const { navigation } = await myAlbums(woman);
    fireEvent.press(screen.getByText('앨범 추가'));
    expect(dialogs.openDialogs()).toMatchObject([
      { kind: 'pick', title: '앨범 추가', items: [{ label: '사진 앨범' }, { label: '동영상 앨범' }] },
    ]);
    // The fake is answered with the value of an item, not with the label shown to the member.
    await act(async () => dialogs.answer(chosen));
    expect(lastCall(navigation.navigate)).toEqual(route ? [route] : undefined);
  });

  test('"앨범 추가" opens one picker at a time, and opens it again at once when she is back', async () => {
    const woman = backend.aMember({ man: false });
    const { navigation } = await myAlbums(woman);
    fireEvent.press(screen.getByText('앨범 추가'));
    // The first picker is still unanswered, so this tap has to be dropped.
    fireEvent.press(screen.getByText('앨범 추가'));
    expect(dialogs.openDialogs()).toHaveLength(1);
    await act(async () => dialogs.answer('photo'));
    expect(lastCall(navigation.navigate)).toEqual(['AddAlbum']);

    // back from a creation screen that was quick: the very next tap opens the picker
    fireEvent.press(screen.getByText('앨범 추가'));
    // No time passes between the answer and this tap, so the guard must end with the picker; one
    // that blocked taps for an interval would swallow it.
    expect(dialogs.openDialogs()).toMatchObject([{ kind: 'pick', title: '앨범 추가' }]);
  });
});

describe('the footer', () => {
  // A style prop may be a nested array; flattening merges it so that later entries win, as they do
  // on screen.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

  test('"앨범 추가" is 200 wide, centred on its own, and floats 30 above the bottom without extra margins', async () => {
    const woman = backend.aMember({ man: false });
    await myAlbums(woman);
    const button = flat('add-album-button');
    expect(button).toMatchObject({ width: 200, alignSelf: 'center', marginHorizontal: 0, marginBottom: 0 });
  });

  test('the banner to the recommendations is bounded by the screen and its text wraps inside it', async () => {
    const man = backend.aMember({ man: true });
    await openAlbums(man, { purchase: true });
    expect(flat('recommend-banner').maxWidth).toBeLessThan(Dimensions.get('window').width);
    // React Native does not shrink a text in a row by default; with flexShrink 1 it gives way to
    // the width of the banner and wraps.
    expect(flat('recommend-banner-text')).toMatchObject({ flexShrink: 1 });
    // A line limit would cut the text off instead of letting it wrap.
    expect(screen.getByTestId('recommend-banner-text').props.numberOfLines).toBeUndefined();
  });
});

describe('the profile gate', () => {
  test('asks for one opened album first, and opens the profile once one is', async () => {
    const woman = backend.aMember({ man: false });
    const man = backend.aMember({ man: true, point: 2000 });
    await aPhotoAlbum(backend, woman);
    const { navigation } = await herAlbums(man, woman);
    fireEvent.press(screen.getByTestId('album-owner'));
    // The album is there but still locked, so the tap explains the condition and does not open the
    // profile.
    expect(lastCall(navigation.navigate)).toEqual([
      'BasicModal',
      { title: '알림', content: '하나 이상의 앨범을 열람 해야만\n프로필을 확인 할 수 있습니다!' },
    ]);

    fireEvent.press(screen.getByTestId('album-tile-locked'));
    // openingPrompt searches by route name, so the BasicModal notice recorded above does not get
    // in its way.
    await act(async () => openingPrompt(navigation).onConfirm?.(''));
    await screen.findByTestId('album-cell');
    // a tap after the repeated-tap interval of the button
    await pastTheTapGuard();
    fireEvent.press(screen.getByTestId('album-owner'));
    expect(lastCall(navigation.navigate)).toEqual(['Profile', { oppositeId: woman._id }]);
  });

  test('without albums the tap does nothing', async () => {
    const woman = backend.aMember({ man: false });
    const man = backend.aMember({ man: true });
    const { navigation } = await herAlbums(man, woman);
    fireEvent.press(screen.getByTestId('album-owner'));
    // Not even the notice appears: with no album to open, its advice could not be followed.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the full-screen viewer', () => {
  test('a photo album of one picture has no header; of five, a bar per picture with the shown one white', async () => {
    const woman = backend.aMember({ man: false });
    const picture = await uploadedPictureUrl(backend.server, woman);
    // Written straight into the database to get exactly one picture. The same address serves as
    // the blurred copy, as the blur plays no part here, and the null videoUrl makes it a photo
    // album.
    insertAlbum(backend.server.db, {
      ownerId: woman._id,
      price: 300,
      pics: [picture],
      blurredPics: [picture],
      videoUrl: null,
      createdAt: backend.server.clock.now() - 60_000,
    });
    await myAlbums(woman);
    await openViewer();
    // The pager is already drawn, so the missing header is a result and not a matter of timing.
    expect(screen.queryByTestId('album-viewer-header')).toBeNull();
    // the viewer's own back arrow, over the screen's
    const [, viewerBack] = screen.getAllByLabelText(/^뒤로( 가기)?$/);
    fireEvent.press(viewerBack);
    await waitFor(() => expect(screen.queryByTestId('slider-pager')).toBeNull());
    // gone before the next album is uploaded, so its closing slide does not run on while that is awaited
    screen.unmount();

    // The one-picture album is still in her list. openViewer takes the first tile, so this relies
    // on the newer album leading the grid; the other was dated a minute back.
    await aPhotoAlbum(backend, woman, { count: 5 });
    await myAlbums(woman);
    await openViewer();
    const header = screen.getByTestId('album-viewer-header');
    // The pattern catches both kinds of bar in drawing order. The viewer opens on the first
    // picture, so the current bar leads and four plain ones follow.
    expect(
      within(header)
        .getAllByTestId(/^album-bar/)
        .map((bar) => bar.props.testID),
    ).toEqual(['album-bar-current', 'album-bar', 'album-bar', 'album-bar', 'album-bar']);
  });

  test('her heart closes the viewer (even one still opening) and shows who viewed the album; his footer writes to her', async () => {
    const woman = backend.aMember({ man: false, nickName: '노을녀' });
    const man = backend.aMember({ man: true, point: 2000 });
    const album = await aPhotoAlbum(backend, woman);
    await openedBy(backend, man, woman, album.albumId);

    const mine = await myAlbums(woman);
    // tapped while the viewer is still opening
    fireEvent.press(screen.getAllByTestId('slider-item')[0]);
    // openViewer is not used here because it waits for the pager, while the heart has to be caught
    // before the pager exists, as the next line proves.
    const heart = await screen.findByTestId('album-viewer-heart');
    expect(screen.queryByTestId('slider-pager')).toBeNull();
    expect(screen.getByText('하트를 눌러 이 앨범을 조회한 친구를 확인해 보세요!')).toBeTruthy();
    fireEvent.press(heart);
    // The route name is matched letter for letter, so its spelling must stay equal to the
    // registered one.
    await waitFor(() => expect(lastCall(mine.navigation.push)).toEqual(['AlbumHistroy', { albumId: album.albumId }]));
    expect(screen.queryByTestId('slider-pager')).toBeNull();

    // Queries on screen go to the latest render, so from here on they read his view of the album,
    // not hers.
    const his = await herAlbums(man, woman);
    await openViewer();
    expect(screen.getByText('앨범이 마음에 드셨다면 노을녀 님에게 연락해보세요!')).toBeTruthy();
    fireEvent.press(screen.getByText('쪽지 보내기'));
    // The nickname in these params is the one herAlbums passed to the screen.
    await waitFor(() =>
      expect(lastCall(his.navigation.push)).toEqual(['ChatRoom', { id: woman._id, nickName: '노을녀' }]),
    );
  });

  test('an opened video album plays its video', async () => {
    const woman = backend.aMember({ man: false });
    const man = backend.aMember({ man: true, point: 2000 });
    const album = await aVideoAlbum(backend, woman);
    await openedBy(backend, man, woman, album.albumId);
    const { navigation, store } = await herAlbums(man, woman);
    // Read from the store under the owner's id, so the player is compared with the address the
    // client received.
    const videoUrl = store.userAlbums.get(woman._id)?.[0].videoUrl;
    // Without this, an undefined address on both sides would satisfy the last check.
    expect(videoUrl).toEqual(expect.stringContaining('/'));
    // open, it still counts its one video, not the three pictures made of it
    expect(within(screen.getByTestId('album-cell')).getByText('1/1')).toBeTruthy();
    await openViewer();
    // every picture of the video is a page of it, and the one shown plays it
    fireEvent.press(screen.getAllByLabelText('동영상 재생')[0]);
    // Waits because the player is not pushed within the press itself.
    await waitFor(() => expect(lastCall(navigation.push)).toEqual(['VideoPlayer', { uri: videoUrl }]));
  });
});

describe('album settings', () => {
  // Walks from the grid through the viewer to the settings sheet and picks one entry, leaving the
  // test at the price prompt or the deletion question. The result adds the album and its owner to
  // the navigation and store of the render.
  async function settingsOfMyAlbum(entry: '앨범 포인트 변경' | '앨범 삭제') {
    const woman = backend.aMember({ man: false });
    const album = await aPhotoAlbum(backend, woman, { price: 500 });
    const signedIn = await myAlbums(woman);
    await openViewer();
    fireEvent.press(screen.getByText('앨범 설정'));
    await waitFor(() =>
      expect(dialogs.openDialogs()).toMatchObject([
        { kind: 'pick', title: '', items: [{ label: '앨범 포인트 변경' }, { label: '앨범 삭제' }] },
      ]),
    );
    // the viewer has given way to the sheet, which would otherwise lie under it
    expect(screen.queryByTestId('slider-pager')).toBeNull();
    // Translates the label a test reads well into the value the picker resolves with.
    await act(async () => dialogs.answer(entry === '앨범 포인트 변경' ? 'price' : 'delete'));
    return { ...signedIn, album, woman };
  }
  // Reads the server's row, so a price changed merely in the client's store would not count.
  const priceOf = (albumId: string) =>
    (backend.server.db.prepare('SELECT price FROM albums WHERE id = ?').get(albumId) as { price: number }).price;

  // The bounds belong to the range: 100 and 3000 are sent, 99 and 3001 are not, and neither is
  // text that is no number.
  test.each([
    { typed: '99', sent: null },
    { typed: '100', sent: 100 },
    { typed: '3000', sent: 3000 },
    { typed: '3001', sent: null },
    { typed: '포인트', sent: null },
  ])('a price entry of "$typed" sends $sent', async ({ typed, sent }) => {
    const { album } = await settingsOfMyAlbum('앨범 포인트 변경');
    expect(dialogs.openDialogs()).toMatchObject([
      { kind: 'prompt', title: '포인트 설정', message: '바꿀 앨범의 가격을 설정해주세요', confirmButton: '변경' },
    ]);
    await act(async () => dialogs.answer(typed));
    if (sent === null) {
      // The array must match in length too, so the prompt has to be gone when the alert is up.
      expect(dialogs.openDialogs()).toMatchObject([{ kind: 'alert', title: '알림', message: PRICE_BOUNDS_TEXT }]);
      // 500 is the price the album was made with, so nothing reached the server.
      expect(priceOf(album.albumId)).toBe(500);
    } else {
      await waitFor(() => expect(toast.shown.map((shown) => shown.text)).toEqual([PRICE_CHANGED]));
      expect(priceOf(album.albumId)).toBe(sent);
    }
  });

  // The ways are functions because the table is built before there is a screen to press on. For
  // the back key, true means that the question took the press.
  test.each([
    { way: 'the close button', hide: () => fireEvent.press(screen.getByTestId('basic-modal-native-close')) },
    { way: 'the back key', hide: () => expect(appControl.pressBack()).toBe(true) },
    { way: 'a tap beside the box', hide: () => fireEvent.press(screen.getByTestId('overlay-beside')) },
  ])('deletion asks first, and $way hides the question and keeps the album', async ({ hide }) => {
    await settingsOfMyAlbum('앨범 삭제');
    expect(screen.getByText(DELETE_QUESTION)).toBeTruthy();
    hide();
    // Waits because the overlay may leave the tree some time after the tap.
    await waitFor(() => expect(screen.queryByTestId('album-delete-overlay')).toBeNull());
    expect(screen.getByTestId('album-cell')).toBeTruthy();
    // the key is the screen's again once the question is gone
    expect(appControl.pressBack()).toBe(false);
  });

  test('a tap on the question itself keeps it', async () => {
    await settingsOfMyAlbum('앨범 삭제');
    fireEvent.press(screen.getByText(DELETE_QUESTION));
    fireEvent.press(screen.getByText('알림'));
    // A hide started by either press would need time to take the overlay away; 300 ms gives it
    // that chance, so the check below does not pass by being early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.getByTestId('album-delete-overlay')).toBeTruthy();
  });

  test('a confirmed deletion says so only once the server has deleted the album', async () => {
    const { album } = await settingsOfMyAlbum('앨범 삭제');
    fireEvent.press(screen.getByText('확인'));
    // Matches the complete list of toasts, duration included. The row is looked up right after the
    // toast has been seen, so a toast sent ahead of the server's work could fail the next line.
    await waitFor(() => expect(toast.shown).toEqual([{ text: ALBUM_DELETED, duration: 'long' }]));
    // A lookup that finds no row gives undefined.
    expect(backend.server.db.prepare('SELECT id FROM albums WHERE id = ?').get(album.albumId)).toBeUndefined();
    // It was her one album, so the grid gives way to the empty text.
    expect(screen.getByTestId('user-album-empty')).toBeTruthy();
  });

  test.each([
    { failure: 'no answer', shown: 'toast' },
    { failure: 'a refusal', shown: 'alert' },
  ])('a deletion that meets $failure keeps the album and says nothing of a deletion', async ({ failure }) => {
    const { album, woman, store } = await settingsOfMyAlbum('앨범 삭제');
    // Either fault is set up with the question already open, so the steps leading to it run
    // undisturbed.
    if (failure === 'no answer') fakeServer.noAnswerTo('deleteSecretAlbum');
    // deleted meanwhile from another phone: the server no longer has it to delete
    else backend.server.db.prepare('DELETE FROM albums WHERE id = ?').run(album.albumId);
    fireEvent.press(screen.getByText('확인'));

    // The question closes on failure too; the outcome is told by the toast or the alert, not by
    // the overlay staying.
    await waitFor(() => expect(screen.queryByTestId('album-delete-overlay')).toBeNull());
    expect(toast.shown.map((shown) => shown.text)).not.toContain(ALBUM_DELETED);
    if (failure === 'no answer') expect(toast.shown.map((shown) => shown.text)).toEqual([NETWORK_FAILURE_TOAST]);
    else expect(dialogs.openDialogs()).toMatchObject([{ kind: 'alert', title: '알림' }]);
    // In the refused case the row is already gone from the database, yet the tile stays: the held
    // list changes on a successful answer, not on a guess about the server.
    expect(screen.getByTestId('album-cell')).toBeTruthy();
    expect(store.userAlbums.get(woman._id)).toHaveLength(1);
    expect(store.loading).toBe(false);
  });
});
