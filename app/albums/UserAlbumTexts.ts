/** The three modes of the album screen and their texts. */
import type { AlbumListSource } from '../state/albumActions';

export type UserAlbumMode = 'owner' | 'purchased' | 'viewer';

export interface UserAlbumRoute {
  id?: string;
  nickName?: string;
  purchase?: boolean;
}

export const OWNER_TITLE = '비밀앨범 관리';
export const PURCHASED_TITLE = '구매한 앨범';
export const ADD_ALBUM_BUTTON = '앨범 추가';
export const PROFILE_GATE_TEXT = '하나 이상의 앨범을 열람 해야만\n프로필을 확인 할 수 있습니다!';
export const OPENING_CONTENT = '비밀앨범은 최초공개 후 72시간 동안\n무료로 열람이 가능해요.';
export const OPENING_CONFIRM = '확인하기';

export const openingTitle = (nickName: string) => `${nickName}님의\n비밀앨범을 확인할까요?`;

/**
 * A purchase route is 'purchased' even when it also carries an id. After that a missing or empty
 * id, or one equal to myId, means 'owner', so a route without an id stays 'owner' while myId is
 * still undefined.
 */
export function userAlbumMode(route: UserAlbumRoute, myId: string | undefined): UserAlbumMode {
  if (route.purchase) return 'purchased';
  return !route.id || route.id === myId ? 'owner' : 'viewer';
}

/** Which list the screen shows: the bought albums, or the albums of the route's member (mine without one). */
export function listSourceOf(route: UserAlbumRoute, myId: string): AlbumListSource {
  // Tests purchase first, as userAlbumMode does, so a route with both purchase and id gets the
  // bought list.
  return route.purchase ? { purchase: true } : { ownerId: route.id ?? myId };
}

const MORE_ALBUMS_LINES: readonly [string, string] = [
  '아래 비밀앨범 더보기 버튼을 이용해',
  ' 여성회원들이 등록한 비밀앨범을 확인해보세요!',
];

/**
 * Gives three lines in every mode; UserAlbumScreen sets the one at index 1 in the strong style, so
 * their order matters.
 */
export function emptyLines(mode: UserAlbumMode, nickName: string | undefined): readonly [string, string, string] {
  if (mode === 'owner') {
    return [
      '...',
      '아직 비밀앨범을 등록하지 않았어요!',
      '아래 앨범 추가 버튼을 이용해 자신의 매력적인 일상을 등록하여 포인트를 받아보세요!',
    ];
  }
  // Without a nickname the line simply begins at 님이 instead of printing "undefined".
  const first = mode === 'purchased' ? '아직 구매한 앨범이 없어요' : `${nickName ?? ''}님이 등록한 앨범이 없어요!`;
  return [first, ...MORE_ALBUMS_LINES];
}
