/** The service's notices, the newest first, page by page; every signed-in member reads the same list. */
import type { PageRequestOf } from '../../app/foundation/contract';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields } from '../http/parseRequest';
import { NOTICE_ORDER, noticesPage } from '../notices/noticeStore';
import { keyPage, pageTokenField } from '../paging';
import { accountIdText } from './accountRequests';

const noticeLists = defineEndpoint('noticeLists', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'noticeLists'>>({ id: accountIdText, pageToken: pageTokenField }),
  handle: ({ context, body }) => keyPage(NOTICE_ORDER, (window) => noticesPage(context.db, window), body.pageToken),
});

export const noticeEndpoints: readonly EndpointDefinition[] = [noticeLists];
