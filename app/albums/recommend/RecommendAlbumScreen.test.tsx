/*
 * Runs the recommendation screen against a test backend and checks what it lists, what it asks for
 * and where a tap leads. Each test creates members and albums first, then opens the screen signed
 * in as the man, so that the first page already holds them. Results are read in two places: the
 * cells or list data on screen, and the requests recorded by the http fake. The lists arrive
 * asynchronously, hence the waits before most checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { AccountInfo } from '../../foundation/contract';
import { http } from '../../platform/fakes/http';
import { backendPerTest } from '../../testing/backendPerTest';
import { aPhotoAlbum, aVideoAlbum } from '../../testing/albums';
import { insertAlbum } from '../../../server/albums/albumStore';
import { lastCall, renderSignedIn, shownAddress } from '../../testing/userAlbumKit';
import { RecommendAlbumScreen } from './RecommendAlbumScreen';
import { pastTheTapGuard } from '../../testing/pastTheTapGuard';
import { PAGE_CALL_INTERVAL_MS } from '../../ui/pageCursor';

const backend = backendPerTest();

const openRecommendations = (me: AccountInfo) =>
  renderSignedIn(me, (navigation) => (
    <RecommendAlbumScreen navigation={navigation} route={{ name: 'RecommendAlbum', params: undefined }} />
  ));

/**
 * Turns each recorded list request into a pair of kind and page token, in the order sent. [1, 0]
 * is a request for the first page of videos.
 */
const kindsAsked = () =>
  http.requestsTo('recommendAlbumList').map((request) => {
    const body = JSON.parse(request.body ?? '{}') as { type: number; pageToken: number };
    return [body.type, body.pageToken];
  });

describe('the recommended albums', () => {
  test('the kind label goes all, video, photo and back to all, each tap a reload from the first page of that kind', async () => {
    const woman = backend.aMember({ man: false });
    const man = backend.aMember({ man: true });
    await aPhotoAlbum(backend, woman);
    // The video is added after the photo, and the mixed list is expected to show it first.
    await aVideoAlbum(backend, woman);
    await openRecommendations(man);
    await waitFor(() => expect(screen.getAllByTestId(/^recommend-(photo|video)$/)).toHaveLength(2));

    const kinds: [string, string[]][] = [
      ['동영상', ['recommend-video']],
      ['사진', ['recommend-photo']],
      ['모두보기', ['recommend-video', 'recommend-photo']],
    ];
    // The label changes with the tap itself and is checked at once, while the cells are awaited
    // because they depend on the reload. Comparing the ids in order also shows that cells of the
    // previous kind are gone.
    for (const [label, cells] of kinds) {
      fireEvent.press(screen.getByTestId('album-kind'));
      expect(within(screen.getByTestId('album-kind')).getByText(label)).toBeTruthy();
      await waitFor(() =>
        expect(screen.getAllByTestId(/^recommend-(photo|video)$/).map((cell) => cell.props.testID)).toEqual(cells),
      );
    }
    // The first pair is the load on opening, the other three are the taps. A second request on
    // opening, or a page token carried over from the previous kind, would break this list.
    expect(kindsAsked()).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [0, 0],
    ]);
  });

  test('a video album shows its blurred picture with the play mark, a photo album its first picture, neither blurred again', async () => {
    const woman = backend.aMember({ man: false, nickName: '노을녀' });
    const man = backend.aMember({ man: true });
    await aPhotoAlbum(backend, woman);
    await aVideoAlbum(backend, woman);
    const { navigation } = await openRecommendations(man);
    const video = await screen.findByTestId('recommend-video');
    const photo = screen.getByTestId('recommend-photo');
    // The same list is asked for directly, as the same man, to learn the addresses the server
    // gives him. The destructuring relies on the video coming first.
    const [videoRecord, photoRecord] = (
      await backend.server.call<{ items: { videoBlurThumbNail?: string; pics: string[] }[] }>(
        'recommendAlbumList',
        { id: man._id, pageToken: 0, type: 0 },
        { loginKey: man.uid },
      )
    ).items;
    expect(shownAddress(within(video).getByTestId('recommend-picture'))).toBe(videoRecord.videoBlurThumbNail);
    expect(within(video).getByTestId('play-icon')).toBeTruthy();
    expect(shownAddress(within(photo).getByTestId('recommend-picture'))).toBe(photoRecord.pics[0]);
    expect(within(photo).queryByTestId('play-icon')).toBeNull();
    expect(within(photo).getByTestId('recommend-picture').props.blurRadius).toBeUndefined();

    fireEvent.press(photo);
    // The tap leads to the owner, so the id is the woman's and not the album's.
    expect(lastCall(navigation.navigate)).toEqual(['UserAlbum', { id: woman._id, nickName: '노을녀' }]);
  });

  test('an album that a later page repeats is listed once', async () => {
    const woman = backend.aMember({ man: false });
    const man = backend.aMember({ man: true });
    const now = backend.server.clock.now();
    // minutesAgo sets both the age and the picture names, so each album has its own place in the
    // order and its own pictures.
    const album = (minutesAgo: number) =>
      insertAlbum(backend.server.db, {
        ownerId: woman._id,
        price: 500,
        pics: ['p1', 'p2', 'p3', 'p4', 'p5'].map((name) => `${name}-${minutesAgo}`),
        blurredPics: ['b1', 'b2', 'b3', 'b4', 'b5'].map((name) => `${name}-${minutesAgo}`),
        videoUrl: null,
        createdAt: now - minutesAgo * 60_000,
      });
    // One more album than the twenty that the first page is expected to hold, so that a second
    // page exists.
    for (let minutesAgo = 1; minutesAgo <= 21; minutesAgo += 1) album(minutesAgo);
    await openRecommendations(man);
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20));
    // a new album at the top moves the twentieth onto the second page as well
    album(0);
    // past the spacing of page requests
    await pastTheTapGuard(PAGE_CALL_INTERVAL_MS);
    // The end of the list is reported by calling the handler directly, as nothing is really
    // scrolled here.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await waitFor(() => expect(http.requestsTo('recommendAlbumList')).toHaveLength(2));
    // The list holds albums 1 to 20 and the second page now brings 20 and 21. That makes 22 rows,
    // of which 21 remain once the repeated one is dropped. Album 0 is newer than the page already
    // loaded and does not appear.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(21));
    const ids = (screen.UNSAFE_getByType(FlatList).props.data as { _id: string }[]).map((entry) => entry._id);
    expect(new Set(ids).size).toBe(21);
  });

  test('the footer banner reloads the list from the first page', async () => {
    const woman = backend.aMember({ man: false });
    const man = backend.aMember({ man: true });
    await aPhotoAlbum(backend, woman);
    await openRecommendations(man);
    await screen.findByTestId('recommend-photo');
    // Added after the first load, so its cell can appear only if the banner's tap fetches the list
    // again.
    await aVideoAlbum(backend, woman);
    fireEvent.press(screen.getByText('여성회원들이 등록한 비밀앨범을 확인해보세요!'));
    await screen.findByTestId('recommend-video');
    expect(kindsAsked()).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});
