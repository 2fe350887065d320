/**
 * What staff do, as "POST /operator/<action>" with the operator key in the "operator-key" header and a JSON
 * body. Further actions (photo review, notices, payments) join the table below.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { announceBigGift } from './bigGiftAction';
import { confirmDeposit, depositsList, rejectDeposit } from './deposits';
import { exchangesList, payExchangeAction, restrictExchangeAction, unrestrictExchangeAction } from './exchanges';
import { publishNoticeAction } from './noticeAction';
import { isOperatorKey, OPERATOR_KEY_HEADER } from './operatorKey';
import { photosList, reviewPhotoAction } from './photoReview';
import { pushOutboxOf } from './pushOutbox';
import { reportsList } from './reportsList';
import { mergeServerInfo } from './serviceInfoAction';
import { supportConversation, supportList } from './supportList';
import { replyToSupport } from './supportReply';
import { suspendMember, unsuspendMember } from './suspension';

type OperatorAction = (context: ServerContext, body: Record<string, unknown>) => object | Promise<object>;

const OPERATOR_ACTIONS: Record<string, OperatorAction> = {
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

const isPhone = (value: unknown): value is string => typeof value === 'string' && /^\d{8,11}$/.test(value);

export function registerOperatorRoutes(app: FastifyInstance, context: ServerContext): void {
  void app.register(async (scope) => {
    // the key is checked before the body is even read
    scope.addHook('onRequest', async (request, reply) => {
      if (!isOperatorKey(context.settings.operatorKey, request.headers[OPERATOR_KEY_HEADER])) {
        return reply.status(401).send({ error: 'operator key required' });
      }
    });

    scope.post<{ Params: { action: string } }>('/operator/:action', async (request, reply) => {
      const action = Object.hasOwn(OPERATOR_ACTIONS, request.params.action)
        ? OPERATOR_ACTIONS[request.params.action]
        : undefined;
      if (!action) return reply.status(404).send({ error: `unknown action ${request.params.action}` });
      const body: unknown = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return reply.status(400).send({ error: 'the body must be a JSON object' });
      }
      return action(context, body as Record<string, unknown>);
    });

    // Member reports, newest first.
    scope.get<{ Querystring: { limit?: string } }>('/operator/reports', async (request, reply) => {
      const answer = reportsList(context, request.query.limit);
      return 'error' in answer ? reply.status(400).send(answer) : answer;
    });

    // Pending bank-transfer requests, the oldest first.
    scope.get<{ Querystring: { limit?: string } }>('/operator/deposits', async (request, reply) => {
      const answer = depositsList(context, request.query.limit);
      return 'error' in answer ? reply.status(400).send(answer) : answer;
    });

    // Pending point exchanges, the oldest first.
    scope.get<{ Querystring: { limit?: string } }>('/operator/exchanges', async (request, reply) => {
      const answer = exchangesList(context, request.query.limit);
      return 'error' in answer ? reply.status(400).send(answer) : answer;
    });

    // Profile photos under review.
    scope.get<{ Querystring: { limit?: string } }>('/operator/photos', async (request, reply) => {
      const answer = photosList(context, request.query.limit);
      return 'error' in answer ? reply.status(400).send(answer) : answer;
    });

    // Support rooms where a member waits for an answer, the longest waiting first.
    scope.get<{ Querystring: { limit?: string } }>('/operator/support', async (request, reply) => {
      const answer = supportList(context, request.query.limit);
      return 'error' in answer ? reply.status(400).send(answer) : answer;
    });

    // One member's support conversation, newest first.
    scope.get<{ Querystring: { member?: string; limit?: string } }>('/operator/supportRoom', async (request, reply) => {
      const answer = supportConversation(context, request.query.member, request.query.limit);
      return 'error' in answer ? reply.status(400).send(answer) : answer;
    });

    // The development outbox of push messages to one member, newest first.
    scope.get<{ Querystring: { member?: string } }>('/operator/push', async (request, reply) => {
      const answer = pushOutboxOf(context, request.query.member);
      return 'error' in answer ? reply.status(answer.status).send({ error: answer.error }) : answer;
    });

    // The development inbox of sent SMS; there is none in production.
    scope.get<{ Querystring: { phone?: string } }>('/operator/sms', async (request, reply) => {
      if (!context.inbox) return reply.status(404).send({ error: 'no development inbox in production' });
      if (!isPhone(request.query.phone)) return reply.status(400).send({ error: 'phone must be 8 to 11 digits' });
      return context.inbox.messagesOf(request.query.phone);
    });
  });
}
