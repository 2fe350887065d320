/** Secret albums: the album record, its viewers and the album lists. */
import type { MemberSummary } from './records';

export interface AlbumRecord {
  _id: string;
  /** the owner's account id */
  id: string;
  nickName: string;
  price: number;
  /** picture addresses in the owner's order */
  pics: string[];
  videoType?: boolean;
  videoUrl?: string;
  videoMainThumbNail?: string;
  videoBlurThumbNail?: string;
  likeCount: number;
  /** the signed-in member has opened it */
  open: boolean;
  /** only on the album cards of the home page */
  profileInfo?: MemberSummary;
  moreAlbums?: string[];
}

/** The list key of the signed-in member's bought albums; other lists are keyed by the owner's id. */
export const PURCHASED_ALBUMS_KEY = 'purchase';

/** The album lists a client keeps, by list key. */
export type AlbumLists = Record<string, AlbumRecord[]>;

/** Someone who opened my album. */
export interface AlbumViewer {
  _id: string;
  id: string;
  nickName: string;
  time: string;
}

/** 0 all albums, 1 video albums, 2 photo albums. */
export type AlbumKind = 0 | 1 | 2;
