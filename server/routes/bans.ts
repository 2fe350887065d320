/** The ban list: the members I have blocked, and lifting a block. */
import type { PageRequestOf } from '../../app/foundation/contract';
import { toMemberSummary } from '../db/accountRecord';
import { BAN_LIST_ORDER, banListsOf, blockedMembersOf } from '../db/bans';
import { statement } from '../db/statements';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields } from '../http/parseRequest';
import { keyPage, pageTokenField } from '../paging';
import { accountIdText } from './accountRequests';

const banLists = defineEndpoint('banLists', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'banLists'>>({ id: accountIdText, pageToken: pageTokenField }),
  handle: ({ context, body }) => {
    const page = keyPage(BAN_LIST_ORDER, (window) => blockedMembersOf(context.db, body.id, window), body.pageToken);
    return { items: page.items.map((row) => toMemberSummary(row)), nextPageToken: page.nextPageToken };
  },
});

/** Lifting a block that is not there changes nothing and answers the lists as they are. */
const cancelBanUser = defineEndpoint('cancelBanUser', {
  login: 'required',
  owners: ['_id'],
  request: fields({ _id: accountIdText, oppositeId: accountIdText }),
  handle: ({ context, body }) => {
    statement(context.db, 'DELETE FROM bans WHERE account_id = ? AND opposite_id = ?').run(body._id, body.oppositeId);
    return banListsOf(context.db, body._id);
  },
});

export const banEndpoints: readonly EndpointDefinition[] = [banLists, cancelBanUser];
