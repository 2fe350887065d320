/*
 * Checks the list of members who viewed an album, as its owner sees it. The album and the opening
 * are first made on the test's backend, then the screen is rendered for the signed-in owner with
 * the album's id in the route.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { AccountInfo } from '../../foundation/contract';
import { backendPerTest } from '../../testing/backendPerTest';
import { aPhotoAlbum, openedBy } from '../../testing/albums';
import { lastCall, renderSignedIn } from '../../testing/userAlbumKit';
import { AlbumHistroy } from './AlbumHistroy';

const backend = backendPerTest();

const openHistory = (me: AccountInfo, albumId: string) =>
  renderSignedIn(me, (navigation) => (
    <AlbumHistroy navigation={navigation} route={{ name: 'AlbumHistroy', params: { albumId } }} />
  ));

describe('who viewed my album', () => {
  test('lists the member who opened it, under its title, and leads to his profile; the list does not refresh by a pull', async () => {
    const woman = backend.aMember({ man: false });
    const man = backend.aMember({ man: true, nickName: '노을남', point: 2000 });
    const album = await aPhotoAlbum(backend, woman);
    // Done before rendering, so the opening is already there when the screen asks for its viewers.
    await openedBy(backend, man, woman, album.albumId);
    const { navigation } = await openHistory(woman, album.albumId);

    expect(screen.getByText('내 앨범을 조회한 친구')).toBeTruthy();
    const row = await screen.findByTestId('album-viewer-row');
    expect(screen.getByText('노을남')).toBeTruthy();
    // A pull to refresh shows only as a prop of the list, hence the lookup by type.
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl).toBeUndefined();
    fireEvent.press(row);
    expect(lastCall(navigation.navigate)).toEqual(['Profile', { oppositeId: man._id }]);
  });

  test('an album nobody viewed says so', async () => {
    const woman = backend.aMember({ man: false });
    const album = await aPhotoAlbum(backend, woman);
    // No opening was made here, so the empty text must appear.
    await openHistory(woman, album.albumId);
    expect(await screen.findByText('…\n아직 앨범을 조회한 상대가 없어요!')).toBeTruthy();
  });
});
