/**
 * What staff read, as "GET /operator/<list>": one table of lists. Most are pages of waiting work that take
 * only a `limit`; the support room, the push outbox and the SMS inbox name whom they are about.
 */
import type { ServerContext } from '../context';
import { depositsList } from './deposits';
import { exchangesList } from './exchanges';
import { latestOperatorActions } from './operatorActionLog';
import { listLimitOf, type OperatorList } from './operatorContract';
import { photosList } from './photoReview';
import { pushOutboxOf } from './pushOutbox';
import { reportsList } from './reportsList';
import { supportConversation, supportList } from './supportList';

export type ListQuery = Partial<Record<string, string>>;

/** A list that cannot be given: the status to answer with and why. */
export interface ListRefusal {
  refusedWith: number;
  error: string;
}

type ListAnswer = object | ListRefusal;
type ListRoute = (context: ServerContext, query: ListQuery) => ListAnswer;

export const isListRefusal = (answer: ListAnswer): answer is ListRefusal => 'refusedWith' in answer;

const badRequest = (error: string): ListRefusal => ({ refusedWith: 400, error });

/** A page of `limit` rows; the limit comes from the query. */
const limited =
  (list: (context: ServerContext, limit: number) => object): ListRoute =>
  (context, query) => {
    const limit = listLimitOf(query.limit);
    return typeof limit === 'number' ? list(context, limit) : badRequest(limit.error);
  };

const isPhone = (value: unknown): value is string => typeof value === 'string' && /^\d{8,11}$/.test(value);

const PAGED_LISTS: Record<OperatorList, ListRoute> = {
  // member reports, newest first
  reports: limited(reportsList),
  // pending bank-transfer requests, the oldest first
  deposits: limited(depositsList),
  // pending point exchanges, the oldest first
  exchanges: limited(exchangesList),
  // profile photos under review
  photos: limited(photosList),
  // support rooms where a member waits for an answer, the longest waiting first
  support: limited(supportList),
  // what staff did, the newest first
  actions: limited((context, limit) => ({ actions: latestOperatorActions(context.db, limit) })),
};

export const OPERATOR_LIST_ROUTES: Readonly<Record<string, ListRoute>> = {
  ...PAGED_LISTS,
  // one member's support conversation, newest first
  supportRoom: (context, query) => {
    const limit = listLimitOf(query.limit);
    if (typeof limit !== 'number') return badRequest(limit.error);
    const answer = supportConversation(context, query.member, limit);
    return 'error' in answer ? badRequest(answer.error) : answer;
  },
  // the development outbox of push messages to one member, newest first
  push: (context, query) => {
    const answer = pushOutboxOf(context, query.member);
    return 'error' in answer ? { refusedWith: answer.status, error: answer.error } : answer;
  },
  // the development inbox of sent SMS; there is none in production
  sms: (context, query) => {
    if (!context.inbox) return { refusedWith: 404, error: 'no development inbox in production' };
    if (!isPhone(query.phone)) return badRequest('phone must be 8 to 11 digits');
    return context.inbox.messagesOf(query.phone);
  },
};
