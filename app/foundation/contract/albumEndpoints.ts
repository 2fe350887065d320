/** Signed endpoints of secret albums. */
import type { Answer } from './answers';
import type { AlbumRecord } from './albums';
import type { AccountInfo } from './records';

export interface AlbumEndpoints {
  getUserAlbums: {
    request: { myId: string; userId?: string; purchase?: boolean };
    /** the list for the key */
    answer: Answer<{ userAlbums: AlbumRecord[] }>;
  };
  openSecretAlbum: {
    /** `price`: the price the member agreed to; when the album costs otherwise now, nothing is charged */
    request: { myId: string; uid: string; userId: string; albumId: string; price?: number };
    /** the owner's list, now showing the album open, and my bought albums */
    answer: Answer<{ userAlbums: AlbumRecord[]; purchaseAlbums: AlbumRecord[] }>;
  };
  changeAlbumPrice: {
    request: { _id: string; price: number; albumId: string };
    answer: Answer<{ userAlbums: AlbumRecord[] }>;
  };
  deleteSecretAlbum: { request: { _id: string; albumId: string }; answer: Answer<{ userAlbums: AlbumRecord[] }> };
  addSecretAlbum: {
    /** `videoUrl` only for a video album, whose `pics` are the three pictures made from the video */
    request: { _id: string; pics: string[]; videoUrl?: string; nickName: string; price: number };
    answer: Answer<{ userAlbums: AlbumRecord[]; account: AccountInfo }>;
  };
}
