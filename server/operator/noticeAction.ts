/**
 * Staff publish a notice: it goes to the top of every member's notice list, the service's notice number
 * goes up by one, and connected phones get the new service information at once (my page shows its dot).
 */
import type { NoticeRecord } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import { readServerInfo } from '../db/serviceInfo';
import { publishNotice } from '../notices/noticeStore';
import type { NoticeRequest } from './operatorContract';

export function publishNoticeAction(
  context: ServerContext,
  request: NoticeRequest,
): { result: NoticeRecord; noticeNumber: number } {
  const { notice, noticeNumber } = publishNotice(context.db, request, context.now());
  context.realtime.announceServiceInfo(readServerInfo(context.db));
  return { result: notice, noticeNumber };
}
