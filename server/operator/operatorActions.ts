/**
 * The operator actions and the one wrapper every one of them runs in: the body is read with the action's
 * parser from the operator contract, the handler sees only the typed request, and whatever comes of it —
 * done, refused by the parser or by the handler — is written to the operator action log.
 */
import type { ServerContext } from '../context';
import { announceBigGift } from './bigGiftAction';
import { confirmDeposit, rejectDeposit } from './deposits';
import { payExchangeAction, restrictExchangeAction, unrestrictExchangeAction } from './exchanges';
import { publishNoticeAction } from './noticeAction';
import { type ActionLogger, type ActionOutcome, recordOperatorAction } from './operatorActionLog';
import {
  type OperatorAction,
  type OperatorAnswer,
  parseOperatorRequest,
  type OperatorRequests,
} from './operatorContract';
import { reviewPhotoAction } from './photoReview';
import { mergeServerInfo } from './serviceInfoAction';
import { replyToSupport } from './supportReply';
import { suspendMember, unsuspendMember } from './suspension';

type Handler<Action extends OperatorAction> = (
  context: ServerContext,
  request: OperatorRequests[Action],
) => OperatorAnswer | Promise<OperatorAnswer>;

const HANDLERS: { readonly [Action in OperatorAction]: Handler<Action> } = {
  serverInfo: mergeServerInfo,
  bigGift: announceBigGift,
  supportReply: replyToSupport,
  suspend: suspendMember,
  unsuspend: unsuspendMember,
  confirmDeposit,
  rejectDeposit,
  payExchange: payExchangeAction,
  restrictExchange: restrictExchangeAction,
  unrestrictExchange: unrestrictExchangeAction,
  notice: publishNoticeAction,
  reviewPhoto: reviewPhotoAction,
};

export const NOT_AN_OBJECT = 'the body must be a JSON object';
const FAILED = 'the action failed';

export interface ActionReply {
  status: number;
  answer: OperatorAnswer;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textField = (record: unknown, field: string): string | null => {
  if (!isRecord(record)) return null;
  const value = record[field];
  return typeof value === 'string' && value !== '' ? value : null;
};

/** The member an action was about: the one its answer names (a request number names her only there), else the one asked for. */
const memberOf = (request: unknown, answer: unknown): string | null =>
  textField(answer, 'member') ?? textField(request, 'member');

const outcomeOf = (answer: OperatorAnswer): ActionOutcome => {
  const error = textField(answer, 'error');
  return error === null ? { result: 'done' } : { result: 'refused', reason: error };
};

async function answerOf<Action extends OperatorAction>(
  context: ServerContext,
  action: Action,
  body: unknown,
): Promise<{ request: unknown; reply: ActionReply }> {
  if (!isRecord(body)) return { request: body, reply: { status: 400, answer: { error: NOT_AN_OBJECT } } };
  const parsed = parseOperatorRequest(action, body);
  // a body that could not be read is kept as it came, through the same summary that leaves secrets out
  if (!parsed.ok) return { request: body, reply: { status: 200, answer: { error: parsed.error } } };
  const handle: Handler<Action> = HANDLERS[action];
  return { request: parsed.value, reply: { status: 200, answer: await handle(context, parsed.value) } };
}

/** Runs one operator action on a JSON body and writes down what came of it. */
export async function runOperatorAction(
  context: ServerContext,
  logger: ActionLogger,
  action: OperatorAction,
  body: unknown,
): Promise<ActionReply> {
  const actor = context.settings.operatorKeyHolder ?? 'operator';
  const write = (request: unknown, answer: unknown, outcome: ActionOutcome) =>
    recordOperatorAction(
      context.db,
      logger,
      { actor, action, memberId: memberOf(request, answer), request, outcome },
      context.now(),
    );
  let result: { request: unknown; reply: ActionReply };
  try {
    result = await answerOf(context, action, body);
  } catch (error) {
    write(body, null, { result: 'refused', reason: FAILED });
    throw error;
  }
  write(result.request, result.reply.answer, outcomeOf(result.reply.answer));
  return result.reply;
}
