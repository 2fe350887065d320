/**
 * Bank-transfer purchase: one path that loads the member's pending request, asks for a new one ("add") or
 * withdraws it ("remove"). The points are credited only when staff confirm the transfer (server/operator/deposits.ts).
 */
import type { AnswerOf, BankTransferBody } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, flag, oneOf, PROBLEMS, text, type Parser } from '../http/parseRequest';
import {
  cancelBankTransfer,
  lastDepositorNameOf,
  pendingRequestOf,
  requestBankTransfer,
  toRequestRecord,
} from '../points/bankTransfers';
import { accountIdText } from './accountRequests';

export const NO_BANK_TRANSFER = '현재 무통장 입금을 이용할 수 없습니다.';
export const NO_SUCH_PACKAGE = '선택하신 상품을 찾을 수 없습니다. 다시 선택해주세요.';
export const NO_DEPOSITOR_NAME = '입금자명을 입력해주세요.';

/** Longer than any name a bank prints beside a transfer. */
const DEPOSITOR_NAME_MAX_LENGTH = 30;
const depositorNameText = text(200);
/** The points as the price table writes them: bare digits. */
const POINTS_TEXT = /^\d{1,7}$/;

const loadRequest = fields<{ id: string }>({ id: accountIdText });
const addRequest = fields<Extract<BankTransferBody, { type: 'add' }>>({
  id: accountIdText,
  point: text(10),
  type: oneOf('add'),
  name: depositorNameText,
  alreadyMootong: flag,
  newVersion: oneOf(true),
});
const removeRequest = fields<Extract<BankTransferBody, { type: 'remove' }>>({
  id: accountIdText,
  point: oneOf(0),
  type: oneOf('remove'),
  // the name and flag come along with a withdrawal but decide nothing
  name: text(200),
  alreadyMootong: flag,
  newVersion: oneOf(true),
});

/** Without `type` the body loads; otherwise `type` says which of the two other shapes it must have. */
const bankTransferBody: Parser<BankTransferBody> = (value, path) => {
  const type = typeof value === 'object' && value !== null ? (value as { type?: unknown }).type : undefined;
  if (type === undefined || type === null) return loadRequest(value, path);
  if (type === 'add') return addRequest(value, path);
  if (type === 'remove') return removeRequest(value, path);
  return { ok: false, error: `type: ${PROBLEMS.oneOf(['add', 'remove'])}` };
};

/** A name typed over several lines reads as one line, as the bank shows it. */
const oneLine = (name: string): string => name.replace(/\s+/g, ' ').trim();

type BankTransferAnswer = AnswerOf<'mootongjang'>;

function load(context: ServerContext, member: AccountRow): BankTransferAnswer {
  const pending = pendingRequestOf(context.db, member.id);
  const { company } = context.settings;
  return {
    mooTong: pending ? toRequestRecord(pending) : null,
    mootongName: lastDepositorNameOf(context.db, member.id),
    ...(company ? { company } : {}),
  };
}

function add(context: ServerContext, member: AccountRow, body: { point: string; name: string }): BankTransferAnswer {
  if (!context.settings.company) return { error: NO_BANK_TRANSFER };
  const depositorName = oneLine(body.name);
  if (depositorName === '') return { error: NO_DEPOSITOR_NAME };
  if (Array.from(depositorName).length > DEPOSITOR_NAME_MAX_LENGTH) {
    return { error: `입금자명은 ${DEPOSITOR_NAME_MAX_LENGTH}자 이내로 입력해주세요.` };
  }
  if (!POINTS_TEXT.test(body.point)) return { error: NO_SUCH_PACKAGE };
  const outcome = requestBankTransfer(context.db, member, {
    points: Number(body.point),
    depositorName,
    now: context.now(),
  });
  if (outcome.kind === 'no-such-package') return { error: NO_SUCH_PACKAGE };
  return { mooTong: toRequestRecord(outcome.row) };
}

const mootongjang = defineEndpoint('mootongjang', {
  login: 'required',
  owners: ['id'],
  request: bankTransferBody,
  handle: ({ context, caller, body }) => {
    // `id` may name another account of the caller's phone: the request is that account's
    const account = body.id === caller.id ? caller : findAccountRow(context.db, body.id);
    if (!account) return { error: '회원 정보를 찾을 수 없습니다.' };
    if (!('type' in body)) return load(context, account);
    if (body.type === 'add') return add(context, account, body);
    cancelBankTransfer(context.db, account.id, context.now());
    return { mooTong: null };
  },
});

export const bankTransferEndpoints: readonly EndpointDefinition[] = [mootongjang];
