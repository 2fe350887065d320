/**
 * The client–server contract: every record the two sides exchange, every signed endpoint with its
 * request and answer (paged ones with their body and item), the uploads, and the realtime events of both
 * directions. The reference backend imports these types too, so a renamed field breaks the build on both
 * sides. Pure: no platform, React or node imports.
 */
export type * from './contract/records';
export type * from './contract/answers';
export type * from './contract/accountEndpoints';
export type * from './contract/memberEndpoints';
export type * from './contract/chatEndpoints';
export type * from './contract/pointEndpoints';
export type * from './contract/albumEndpoints';
export type * from './contract/endpoints';
export type * from './contract/paging';
export type * from './contract/points';
export type * from './contract/notices';
export * from './contract/chat';
export * from './contract/albums';
export * from './contract/uploads';
export * from './contract/realtime';
export * from './contract/push';
export * from './contract/rewards';

/** Headers that every signed request carries. */
export const HEADER_TIME_STAMP = 'timeStamp';
export const HEADER_SIGNATURE = 'xSignature';
/** The member's login key, so the server can check that the ids a request names are the caller's. */
export const HEADER_LOGIN_KEY = 'loginKey';
