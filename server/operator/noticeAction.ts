/**
 * Staff publish a notice: it goes to the top of every member's notice list, the service's notice number
 * goes up by one, and connected phones get the new service information at once (my page shows its dot).
 */
import type { NoticeImage, NoticeRecord } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import { readServerInfo } from '../db/serviceInfo';
import { publishNotice } from '../notices/noticeStore';

const MAX_TITLE_LENGTH = 100;
const MAX_CONTENT_LENGTH = 5000;
const MAX_ADDRESS_LENGTH = 1000;
/** far more lines than any notice has; keeps a typo from being stored as a picture nobody sees */
const MAX_INSERT_LINE = 1000;

const isWebAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_ADDRESS_LENGTH && /^https?:\/\/[^\s]+$/.test(value);
const isSide = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
const isInsertLine = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_INSERT_LINE;

function readText(value: unknown, maxLength: number): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' || trimmed.length > maxLength ? null : trimmed;
}

/** The picture of a notice: all four fields or none. */
function readImage(value: unknown): NoticeImage | null | { error: string } {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return { error: 'imageInfo must be an object or null' };
  const { imageSrc, imageInsertLine, imageWidth, imageHeight } = value as Record<string, unknown>;
  if (!isWebAddress(imageSrc)) return { error: 'imageInfo.imageSrc must be an http or https address' };
  if (!isInsertLine(imageInsertLine)) {
    return { error: `imageInfo.imageInsertLine must be a whole number from 0 to ${MAX_INSERT_LINE}` };
  }
  if (!isSide(imageWidth) || !isSide(imageHeight)) {
    return { error: 'imageInfo.imageWidth and imageInfo.imageHeight must be numbers above 0' };
  }
  return { imageSrc, imageInsertLine, imageWidth, imageHeight };
}

export function publishNoticeAction(
  context: ServerContext,
  body: Record<string, unknown>,
): { result: NoticeRecord; noticeNumber: number } | { error: string } {
  const title = readText(body.title, MAX_TITLE_LENGTH);
  if (title === null) return { error: `title must be a text of 1 to ${MAX_TITLE_LENGTH} characters` };
  const content = readText(body.content, MAX_CONTENT_LENGTH);
  if (content === null) return { error: `content must be a text of 1 to ${MAX_CONTENT_LENGTH} characters` };
  const imageInfo = readImage(body.imageInfo);
  if (imageInfo !== null && 'error' in imageInfo) return imageInfo;

  const { notice, noticeNumber } = publishNotice(context.db, { title, content, imageInfo }, context.now());
  context.realtime.announceServiceInfo(readServerInfo(context.db));
  return { result: notice, noticeNumber };
}
