/** The typed requests of the account endpoints, parsed from the JSON bodies. */
import type { FilterInfo, Picture, ProfileChangeValue, RequestOf } from '../../app/foundation/contract';
import {
  either,
  fields,
  flag,
  integer,
  lenient,
  list,
  nullable,
  number,
  optional,
  pair,
  PROBLEMS,
  recordOf,
  text,
  type Parser,
} from '../http/parseRequest';

/** Account ids and room keys are short; anything longer names nobody. */
export const accountIdText = text(64);
const roomKeyText = text(200);
const loginKeyText = text(200);

export const pictureRecord = fields<Picture>({ url: text(2_000), pass: integer });

/** A saved filter that does not fit counts as none: it must never stop the login. */
const filterInfo: Parser<FilterInfo | null> = lenient(
  nullable(fields<FilterInfo>({ location: optional(text(50)), age: optional(pair(integer)) })),
  null,
);

const profileChangeValue: Parser<ProfileChangeValue> = either(
  either(text(2_000), either(number, flag, PROBLEMS.changeValue), PROBLEMS.changeValue),
  either(list(pictureRecord, 20), list(text(2_000), 20), PROBLEMS.changeValue),
  PROBLEMS.changeValue,
);

export const loginRequest = fields<RequestOf<'loginByUId'>>({
  uid: loginKeyText,
  filterInfo,
  gridType: flag,
});

export const changeProfileRequest = fields<RequestOf<'changeProfile'>>({
  uid: loginKeyText,
  body: recordOf(profileChangeValue, 30),
});

export const banListsRequest = fields<RequestOf<'getBanPhoneNumbers'>>({ _id: accountIdText });

export const banChattingRequest = fields<RequestOf<'banChatting'>>({
  _id: accountIdText,
  oppositeId: accountIdText,
  roomId: roomKeyText,
});

export const exitChattingRequest = fields<RequestOf<'exitChatting'>>({
  _id: accountIdText,
  roomId: either(roomKeyText, list(roomKeyText), PROBLEMS.textOrList),
});
