/**
 * What staff do, as "POST /operator/<action>" with the operator key in the "operator-key" header and a JSON
 * body, and what they read, as "GET /operator/<list>". The actions and their requests are the operator
 * contract's; each runs in the wrapper that writes it to the operator action log.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { runOperatorAction } from './operatorActions';
import { isOperatorAction } from './operatorContract';
import { isOperatorKey, OPERATOR_KEY_HEADER } from './operatorKey';
import { isListRefusal, type ListQuery, OPERATOR_LIST_ROUTES } from './operatorLists';

export function registerOperatorRoutes(app: FastifyInstance, context: ServerContext): void {
  void app.register(async (scope) => {
    // the key is checked before the body is even read
    scope.addHook('onRequest', async (request, reply) => {
      if (!isOperatorKey(context.settings.operatorKey, request.headers[OPERATOR_KEY_HEADER])) {
        return reply.status(401).send({ error: 'operator key required' });
      }
    });

    scope.post<{ Params: { action: string } }>('/operator/:action', async (request, reply) => {
      const { action } = request.params;
      if (!isOperatorAction(action)) return reply.status(404).send({ error: `unknown action ${action}` });
      const { status, answer } = await runOperatorAction(context, request.log, action, request.body);
      return reply.status(status).send(answer);
    });

    for (const [name, list] of Object.entries(OPERATOR_LIST_ROUTES)) {
      scope.get<{ Querystring: ListQuery }>(`/operator/${name}`, async (request, reply) => {
        const answer = list(context, request.query);
        return isListRefusal(answer) ? reply.status(answer.refusedWith).send({ error: answer.error }) : answer;
      });
    }
  });
}
