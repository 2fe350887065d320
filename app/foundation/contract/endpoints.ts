/** Every signed endpoint under "api/account/", with its request body and answer. */
import type { AccountEndpoints } from './accountEndpoints';
import type { AlbumEndpoints } from './albumEndpoints';
import type { ChatEndpoints } from './chatEndpoints';
import type { MemberEndpoints } from './memberEndpoints';
import type { PageAnswerOf, PagedEndpoint, PageRequestOf } from './paging';
import type { PointEndpoints } from './pointEndpoints';

/**
 * Derived from the paging table, so an entry added to PagedEndpoints becomes an endpoint here
 * without a second declaration.
 */
type PagedAsEndpoints = {
  [E in PagedEndpoint]: { request: PageRequestOf<E>; answer: PageAnswerOf<E> };
};

export interface Endpoints
  extends AccountEndpoints, MemberEndpoints, ChatEndpoints, PointEndpoints, AlbumEndpoints, PagedAsEndpoints {}

export type Endpoint = keyof Endpoints;
/**
 * The endpoint's name picks its body: for 'chatRoomItems' that is roomId with id and pageToken, so
 * a missing field fails to compile.
 */
export type RequestOf<E extends Endpoint> = Endpoints[E]['request'];
export type AnswerOf<E extends Endpoint> = Endpoints[E]['answer'];
