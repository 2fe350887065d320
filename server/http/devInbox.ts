/**
 * Development mode only: the browser build's SMS reader and the end-to-end tests read sign-up codes here,
 * without the operator key, from this machine only. Only recent messages are given; in production this
 * address does not exist.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { DevInbox } from '../sms/smsSender';
import { isLoopbackAddress } from './callerAddress';

export const DEV_INBOX_WINDOW_MS = 10 * 60 * 1000;

export function registerDevInbox(app: FastifyInstance, context: ServerContext, inbox: DevInbox): void {
  app.get<{ Querystring: { phone?: string } }>('/dev/sms-inbox', async (request, reply) => {
    // Without a key, whoever reads a code can sign in as that member: only this machine may ask. The
    // caller is the connection's own address, unless it comes from a proxy named in TRUST_PROXY: then it is
    // the address that proxy forwarded (a proxy on this machine would make every caller look local).
    if (!isLoopbackAddress(request.ip)) {
      return reply.status(403).send({ error: 'the development inbox answers requests from this machine only' });
    }
    const phone = request.query.phone;
    if (typeof phone !== 'string' || !/^\d{8,11}$/.test(phone)) {
      return reply.status(400).send({ error: 'phone must be 8 to 11 digits' });
    }
    return inbox.messagesOf(phone, context.now() - DEV_INBOX_WINDOW_MS);
  });
}
