/**
 * Signed endpoints under "POST /api/account/<name>". Each route declares who may call it: nobody needs a
 * login for the sign-up steps; every other endpoint needs the login key of a known member, and each body
 * field that names the caller must name that member's own account or one of the phone's other accounts.
 * The order is fixed: signature over the raw bytes, then JSON, then login, then the body parsed into the
 * endpoint's typed request (a field of the wrong type or missing is refused by name), then ownership, then
 * suspension (a suspended member reaches only what leads to support), then the route, which sees only the
 * typed request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HEADER_LOGIN_KEY, HEADER_SIGNATURE, HEADER_TIME_STAMP } from '../../app/foundation/contract';
import type { AnswerOf, Endpoint, RequestOf } from '../../app/foundation/contract';
import { sameFamily } from '../accountIds';
import type { ServerContext } from '../context';
import { type AccountRow, readFlags } from '../db/accountRecord';
import { findAccountRowByUid } from '../db/accounts';
import { parseBody as parseRequest, type Parser } from './parseRequest';
import { checkSignature } from './signature';

/** Body fields through which a request names its caller. */
export type OwnerField = '_id' | 'id' | 'myId' | 'uid';

export type JsonBody = Record<string, unknown>;

export interface PublicCall<Body = unknown> {
  context: ServerContext;
  /** the body parsed into the endpoint's request */
  body: Body;
  /** the address the request came from, for limits per caller */
  callerAddress: string;
}

export interface MemberCall<Body = unknown> extends PublicCall<Body> {
  /** the member whose login key came with the request */
  caller: AccountRow;
}

type Answer = object;

interface PublicEndpoint<Body = unknown, Result = Answer> {
  login: 'none';
  /** when the request carries a login key anyway, this body field must hold the same key */
  loginKeyField?: 'uid' & keyof Body;
  /** turns the JSON body into the typed request, or names the field that does not fit */
  request: Parser<Body>;
  handle(call: PublicCall<Body>): Result | Promise<Result>;
}

interface MemberEndpoint<Body = unknown, Result = Answer> {
  login: 'required';
  /** the body fields that name the caller; each must be present and be one of the caller's accounts */
  owners: readonly (OwnerField & keyof Body)[];
  /** a suspended member may only reach support: the requests of that kind say so; none other is answered */
  openWhileSuspended?: (body: Body) => boolean;
  request: Parser<Body>;
  handle(call: MemberCall<Body>): Result | Promise<Result>;
}

export type EndpointDefinition = (PublicEndpoint | MemberEndpoint) & { name: string };

/** A signed endpoint of the shared contract: the request it parses and the answer the client expects. */
export function defineEndpoint<E extends Endpoint>(
  name: E,
  definition: PublicEndpoint<RequestOf<E>, AnswerOf<E>> | MemberEndpoint<RequestOf<E>, AnswerOf<E>>,
): EndpointDefinition {
  // The parser makes the body a RequestOf<E> before any handler sees it.
  return { ...definition, name } as unknown as EndpointDefinition;
}

/** what a suspended member is told for anything but support */
export const SUSPENDED = '현재 이용이 제한된 상태입니다.';

class Refused extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
  }
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : undefined;
}

function parseBody(rawBody: Buffer): JsonBody {
  let parsed: unknown;
  try {
    parsed = JSON.parse(rawBody.length === 0 ? '{}' : rawBody.toString('utf8'));
  } catch {
    throw new Refused(400, '요청 내용이 JSON 형식이 아닙니다.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Refused(400, '요청 내용은 JSON 객체여야 합니다.');
  }
  return parsed as JsonBody;
}

function ownsNamedAccount(context: ServerContext, caller: AccountRow, field: OwnerField, value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  if (field === 'uid') {
    const named = value === caller.uid ? caller : findAccountRowByUid(context.db, value);
    return named !== undefined && sameFamily(named.id, caller.id);
  }
  return sameFamily(value, caller.id);
}

function parsedBody(endpoint: EndpointDefinition, body: JsonBody): JsonBody {
  const parsed = parseRequest(endpoint.request, body);
  if (!parsed.ok) throw new Refused(400, parsed.error);
  // every request type is a record, so its parser gives one
  return parsed.value as JsonBody;
}

function checkPublicCall(endpoint: PublicEndpoint, loginKey: string | undefined, body: JsonBody): void {
  if (endpoint.loginKeyField && loginKey && body[endpoint.loginKeyField] !== loginKey) {
    throw new Refused(403, '로그인 정보가 일치하지 않습니다.');
  }
}

function checkOwnership(context: ServerContext, endpoint: MemberEndpoint, caller: AccountRow, body: JsonBody): void {
  for (const field of endpoint.owners) {
    if (!ownsNamedAccount(context, caller, field, body[field])) {
      throw new Refused(403, '본인의 계정으로만 요청할 수 있습니다.');
    }
  }
}

async function answerSignedRequest(
  context: ServerContext,
  endpoints: ReadonlyMap<string, EndpointDefinition>,
  request: FastifyRequest<{ Params: { endpoint: string } }>,
): Promise<Answer> {
  const rawBody = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const signatureRefusal = checkSignature(
    context.settings.signingKey,
    { timeStamp: header(request, HEADER_TIME_STAMP), signature: header(request, HEADER_SIGNATURE), rawBody },
    context.now(),
  );
  if (signatureRefusal !== null) throw new Refused(401, signatureRefusal);

  const endpoint = endpoints.get(request.params.endpoint);
  if (!endpoint) throw new Refused(404, '알 수 없는 요청입니다.');
  const body = parseBody(rawBody);
  const loginKey = header(request, HEADER_LOGIN_KEY) || undefined;
  const callerAddress = request.ip;

  if (endpoint.login === 'none') {
    const typed = parsedBody(endpoint, body);
    checkPublicCall(endpoint, loginKey, typed);
    return endpoint.handle({ context, body: typed, callerAddress });
  }
  const caller = loginKey ? findAccountRowByUid(context.db, loginKey) : undefined;
  if (!caller) throw new Refused(401, '로그인이 필요합니다.');
  const typed = parsedBody(endpoint, body);
  checkOwnership(context, endpoint, caller, typed);
  if (readFlags(caller).stop && !endpoint.openWhileSuspended?.(typed)) throw new Refused(403, SUSPENDED);
  return endpoint.handle({ context, body: typed, callerAddress, caller });
}

/** Registers the signed endpoints in their own scope, where every body is read as raw bytes. */
export function registerSignedEndpoints(
  app: FastifyInstance,
  context: ServerContext,
  definitions: readonly EndpointDefinition[],
): void {
  const endpoints = new Map<string, EndpointDefinition>();
  for (const definition of definitions) {
    if (endpoints.has(definition.name)) throw new Error(`The endpoint ${definition.name} is defined twice`);
    endpoints.set(definition.name, definition);
  }

  void app.register(async (scope) => {
    // The signature covers the exact bytes sent, so nothing may parse the body before the check.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

    scope.post<{ Params: { endpoint: string } }>('/api/account/:endpoint', async (request, reply: FastifyReply) => {
      try {
        return await answerSignedRequest(context, endpoints, request);
      } catch (error) {
        if (!(error instanceof Refused)) throw error;
        return reply.status(error.status).send({ error: error.text });
      }
    });
  });
}
