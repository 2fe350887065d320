/**
 * The operator side's contract: every action staff may take, with its typed request and the parser that
 * reads it from a JSON body. The server parses each body with it before a handler sees it, and
 * `npm run operator` checks what it is about to send with the same parsers, so a misspelt body is refused
 * on the command line with the server's own words. The refusal texts are the ones staff have always read.
 */
import type { NoticeImage, PrizeAnnouncement } from '../../app/foundation/contract';
import type { StoredServerInfo } from '../db/serviceInfo';
import {
  andThen,
  anyRecord,
  converted,
  either,
  fields,
  flag,
  integer,
  number,
  oneOf,
  omittable,
  orNull,
  refusedAs,
  text,
  where,
  parseBody,
  type Fields,
  type Parsed,
  type Parser,
} from '../http/parseRequest';

/** Which request of a kind: a bank transfer or an exchange, by its number. */
export interface NumberedRequest {
  request: number;
}

/** The member an action is about, by account id. */
export interface MemberRequest {
  member: string;
}

export interface SupportReplyRequest extends MemberRequest {
  message: string;
}

export interface PhotoReviewRequest extends MemberRequest {
  url: string;
  /** 1 approves, 2 rejects */
  pass: 1 | 2;
}

export interface NoticeRequest {
  title: string;
  content: string;
  imageInfo: NoticeImage | null;
}

/** The fields of the service information to change; the others keep their values. */
export type ServerInfoChange = Partial<StoredServerInfo>;

export interface OperatorRequests {
  serverInfo: ServerInfoChange;
  bigGift: PrizeAnnouncement;
  supportReply: SupportReplyRequest;
  suspend: MemberRequest;
  unsuspend: MemberRequest;
  confirmDeposit: NumberedRequest;
  rejectDeposit: NumberedRequest;
  payExchange: NumberedRequest;
  restrictExchange: MemberRequest;
  unrestrictExchange: MemberRequest;
  notice: NoticeRequest;
  reviewPhoto: PhotoReviewRequest;
}

export type OperatorAction = keyof OperatorRequests;
export type OperatorRequestOf<Action extends OperatorAction> = OperatorRequests[Action];

/** The answers are read by people, so they stay plain records; a refusal carries `error`. */
export type OperatorAnswer = object;

export const MAX_REPLY_LENGTH = 2000;
export const MAX_TITLE_LENGTH = 100;
export const MAX_CONTENT_LENGTH = 5000;
const MAX_ADDRESS_LENGTH = 1000;
/** far more lines than any notice has; keeps a typo from being stored as a picture nobody sees */
export const MAX_INSERT_LINE = 1000;
const MAX_PRIZE_NICKNAME_LENGTH = 20;
const MAX_SERVICE_MESSAGE_LENGTH = 2000;
/** nothing typed by hand comes near it; only the lengths of the fields below are the rules */
const ANY_LENGTH = Number.MAX_SAFE_INTEGER;

/** A text with its outer blanks cut, of 1 to `maxLength` characters after the cut. */
const trimmedText = (maxLength: number): Parser<string> =>
  where(
    converted(text(ANY_LENGTH), (value) => value.trim()),
    (value) => value !== '' && value.length <= maxLength,
    `1 to ${maxLength} characters`,
  );

/** A request number, as a number or its digits (a spreadsheet copies numbers as text). */
const requestNumber = (refusal: string): Parser<number> =>
  refusedAs(
    where(
      either(
        integer,
        converted(
          where(text(15), (digits) => /^\d{1,15}$/.test(digits), 'digits'),
          (digits) => Number(digits),
        ),
        'a number',
      ),
      (id) => Number.isSafeInteger(id) && id > 0,
      'above 0',
    ),
    refusal,
  );

const MEMBER_REFUSAL = 'member must be the account id of a member';
/** Any text may name a member; whether one is there is the handler's to find. */
const memberId = refusedAs(text(ANY_LENGTH), MEMBER_REFUSAL);

const memberRequest = fields<MemberRequest>({ member: memberId });

const depositRequest = fields<NumberedRequest>({
  request: requestNumber('request must be the number of a bank-transfer request'),
});

const exchangeRequest = fields<NumberedRequest>({
  request: requestNumber('request must be the number of an exchange request'),
});

const supportReplyRequest = fields<SupportReplyRequest>({
  member: memberId,
  message: refusedAs(trimmedText(MAX_REPLY_LENGTH), `message must be a text of 1 to ${MAX_REPLY_LENGTH} characters`),
});

const MEMBER_AND_URL = 'member and url are required';
const photoReviewRequest = fields<PhotoReviewRequest>({
  member: refusedAs(text(ANY_LENGTH), MEMBER_AND_URL),
  url: refusedAs(text(ANY_LENGTH), MEMBER_AND_URL),
  pass: refusedAs(oneOf(1, 2), 'pass must be 1 (approved) or 2 (rejected)'),
});

const SIDES = 'imageInfo.imageWidth and imageInfo.imageHeight must be numbers above 0';
const pictureSide = refusedAs(
  where(number, (side) => side > 0, 'above 0'),
  SIDES,
);

/** The picture of a notice: all four fields or none. */
const noticeImage: Parser<NoticeImage | null> = orNull(
  andThen(
    refusedAs(anyRecord, 'imageInfo must be an object or null'),
    fields<NoticeImage>({
      imageSrc: refusedAs(
        where(text(MAX_ADDRESS_LENGTH), (address) => /^https?:\/\/[^\s]+$/.test(address), 'a web address'),
        'imageInfo.imageSrc must be an http or https address',
      ),
      imageInsertLine: refusedAs(
        where(integer, (line) => line >= 0 && line <= MAX_INSERT_LINE, `0 to ${MAX_INSERT_LINE}`),
        `imageInfo.imageInsertLine must be a whole number from 0 to ${MAX_INSERT_LINE}`,
      ),
      imageWidth: pictureSide,
      imageHeight: pictureSide,
    }),
  ),
);

const noticeRequest = fields<NoticeRequest>({
  title: refusedAs(trimmedText(MAX_TITLE_LENGTH), `title must be a text of 1 to ${MAX_TITLE_LENGTH} characters`),
  content: refusedAs(
    trimmedText(MAX_CONTENT_LENGTH),
    `content must be a text of 1 to ${MAX_CONTENT_LENGTH} characters`,
  ),
  imageInfo: noticeImage,
});

const prizeAnnouncement = fields<PrizeAnnouncement>({
  nickName: refusedAs(
    converted(
      where(text(MAX_PRIZE_NICKNAME_LENGTH), (name) => name.trim() !== '', 'not blank'),
      (name) => name.trim(),
    ),
    `nickName must be a text of 1 to ${MAX_PRIZE_NICKNAME_LENGTH} characters`,
  ),
  amount: refusedAs(
    where(integer, (amount) => amount >= 1, 'at least 1'),
    'amount must be a whole number of points of at least 1',
  ),
});

/** A field of the service information that may be left out; sent, it must fit (null does not). */
const infoField = <T>(name: keyof StoredServerInfo, rule: string, parser: Parser<T>): Parser<T | undefined> =>
  omittable(refusedAs(parser, `${name} must be ${rule}`));

const count = where(integer, (value) => value >= 0, '0 or more');
const COUNT_RULE = 'a whole number of 0 or more';

const serverInfoFields: Fields<ServerInfoChange> = {
  fixing: infoField('fixing', 'true or false', flag),
  message: infoField('message', 'a text', text(MAX_SERVICE_MESSAGE_LENGTH)),
  forceUpdate: infoField('forceUpdate', 'true or false', flag),
  appVersion: infoField(
    'appVersion',
    'a version like "1.0.13"',
    where(text(ANY_LENGTH), (version) => /^\d+\.\d+\.\d+$/.test(version), 'a version'),
  ),
  packageName: infoField(
    'packageName',
    'a package name like "com.example.app"',
    where(text(ANY_LENGTH), (name) => /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(name), 'a package name'),
  ),
  noticeNumber: infoField('noticeNumber', COUNT_RULE, count),
  writeReview: infoField('writeReview', COUNT_RULE, count),
  mooTongJang: infoField('mooTongJang', COUNT_RULE, count),
};

export const operatorRequests: { readonly [Action in OperatorAction]: Parser<OperatorRequests[Action]> } = {
  serverInfo: fields(serverInfoFields),
  bigGift: prizeAnnouncement,
  supportReply: supportReplyRequest,
  suspend: memberRequest,
  unsuspend: memberRequest,
  confirmDeposit: depositRequest,
  rejectDeposit: depositRequest,
  payExchange: exchangeRequest,
  restrictExchange: memberRequest,
  unrestrictExchange: memberRequest,
  notice: noticeRequest,
  reviewPhoto: photoReviewRequest,
};

export const isOperatorAction = (name: string): name is OperatorAction => Object.hasOwn(operatorRequests, name);

/** The lists of work waiting for staff (and of what staff did), each read a page of `limit` rows at a time. */
export const OPERATOR_LISTS = ['reports', 'deposits', 'exchanges', 'photos', 'support', 'actions'] as const;
export type OperatorList = (typeof OPERATOR_LISTS)[number];
export const isOperatorList = (name: string): name is OperatorList =>
  (OPERATOR_LISTS as readonly string[]).includes(name);

export const DEFAULT_LIST_LIMIT = 100;
export const MAX_LIST_LIMIT = 1000;
export const LIMIT_REFUSAL = `limit must be a whole number from 1 to ${MAX_LIST_LIMIT}`;

export interface ListRequest {
  limit?: number;
}

const listLimit = refusedAs(
  where(integer, (limit) => limit >= 1 && limit <= MAX_LIST_LIMIT, `1 to ${MAX_LIST_LIMIT}`),
  LIMIT_REFUSAL,
);

/** What the command line asks of a list; over HTTP the same limit comes as the query's text. */
export const listRequest = fields<ListRequest>({ limit: omittable(listLimit) });

/** The limit of a list from its query text: the default when there is none. */
export function listLimitOf(limitText: string | undefined): number | { error: string } {
  if (limitText === undefined) return DEFAULT_LIST_LIMIT;
  const parsed = listLimit(Number(limitText), 'limit');
  return parsed.ok ? parsed.value : { error: parsed.error };
}

/** Reads the body of one action into its typed request, or names what does not fit. */
export function parseOperatorRequest<Action extends OperatorAction>(
  action: Action,
  body: unknown,
): Parsed<OperatorRequests[Action]> {
  const parser: Parser<OperatorRequests[Action]> = operatorRequests[action];
  return parseBody(parser, body);
}
