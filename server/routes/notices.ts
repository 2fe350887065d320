/** The service's notices, the newest first, page by page; every signed-in member reads the same list. */
import type { PageRequestOf } from '../../app/foundation/contract';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, integer } from '../http/parseRequest';
import { noticesPage } from '../notices/noticeStore';
import { pageFromQuery } from '../paging';
import { accountIdText } from './accountRequests';

const noticeLists = defineEndpoint('noticeLists', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'noticeLists'>>({ id: accountIdText, pageToken: integer }),
  handle: ({ context, body }) =>
    pageFromQuery((offset, limit) => noticesPage(context.db, offset, limit), body.pageToken),
});

export const noticeEndpoints: readonly EndpointDefinition[] = [noticeLists];
