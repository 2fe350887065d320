import { aMember, hexSignature, TEST_SIGNING_KEY, type TestServer } from '../../../server/testing/testServer';
import type { Http, HttpRequest } from '../http.types';

export interface HttpSubject {
  http: Http;
  /** the reference backend in process, on an in-memory database */
  server: TestServer;
  /** the server's origin ("https://…", no trailing slash); read it after a network driver: it may point elsewhere then */
  readonly origin: string;
  /** From now on there is no connection. */
  noConnection(): void | Promise<void>;
  /** From now on a request is sent and no answer comes. */
  noAnswer(): void | Promise<void>;
  /** From now on the answer's head arrives and its body never finishes. */
  answerNeverEnds(): void | Promise<void>;
  /** From now on a proxy in front of the server answers 502 with its own HTML page, `BAD_GATEWAY_PAGE`. */
  badGateway(): void | Promise<void>;
  /** Settles once the latest request has reached the network (and its answer's head, when one comes). */
  whenSent(): Promise<void>;
}

/** What a proxy answers while the server behind it is down. */
export const BAD_GATEWAY_PAGE = '<html>502 Bad Gateway</html>';

/**
 * A signed login as the app sends it: the exact text (spacing included) is what was signed, so the server
 * accepts it only if the text arrives byte for byte, and it tells the member by the login key in the body.
 */
function signedLogin(server: TestServer, origin: string, uid: string): HttpRequest {
  const body = `{ "uid": "${uid}", "filterInfo": null, "gridType": false }`;
  const timeStamp = server.clock.now();
  return {
    url: `${origin}/api/account/loginByUId`,
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      timeStamp: String(timeStamp),
      xSignature: hexSignature(TEST_SIGNING_KEY, timeStamp, body),
    },
    body,
  };
}

/** One exchange with a text body; any status resolves with the body as it came, failures reject. */
export function describeHttpBehaviours(subject: () => HttpSubject): void {
  describe('http', () => {
    it('a signed JSON POST reaches the server with its headers and its exact text, and the answer is read whole', async () => {
      const { http, server, origin } = subject();
      const member = aMember(server.db, { man: false, nickName: '노을빛' });
      const answer = await http.send(signedLogin(server, origin, member.uid));
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.text)).toMatchObject({ result: 1, account: { _id: member.id } });
      // the answer's text is read as UTF-8
      expect(answer.text).toContain('"노을빛"');
    });

    it('a refusal of the server resolves as an ordinary answer', async () => {
      const { http, server, origin } = subject();
      const request = signedLogin(server, origin, aMember(server.db).uid);
      const tampered = { ...request, headers: { ...request.headers, xSignature: '0'.repeat(64) } };
      const answer = await http.send(tampered);
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(JSON.parse(answer.text)).toEqual(expect.objectContaining({ error: expect.any(String) }));
    });

    it('a plain GET gives the status and the body as text', async () => {
      const { http, origin } = subject();
      const answer = await http.send({
        url: `${origin}/api/account/serverInfo`,
        method: 'GET',
        headers: { Accept: 'application/json' },
      });
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.text)).toEqual(
        expect.objectContaining({ fixing: false, appVersion: expect.any(String) }),
      );
    });

    it('an answer that is not JSON resolves with its status and its text as it came', async () => {
      const current = subject();
      await current.badGateway();
      const answer = await current.http.send({
        url: `${current.origin}/api/account/serverInfo`,
        method: 'GET',
        headers: {},
      });
      expect(answer).toEqual({ status: 502, text: BAD_GATEWAY_PAGE });
    });

    it('without a connection the exchange rejects', async () => {
      const current = subject();
      await current.noConnection();
      await expect(
        current.http.send({ url: `${current.origin}/api/account/serverInfo`, method: 'GET', headers: {} }),
      ).rejects.toThrow();
    });

    // the caller's time limit is an abort: it must end the exchange wherever it is
    it.each([
      ['before it is sent', () => {}, true],
      ['while no answer comes', (s: HttpSubject) => s.noAnswer(), false],
      ['while its answer is being read', (s: HttpSubject) => s.answerNeverEnds(), false],
    ])('an abort %s rejects the exchange', async (_when, network, abortFirst) => {
      const current = subject();
      await network(current);
      const controller = new AbortController();
      if (abortFirst) controller.abort();
      const sent = current.http.send({
        url: `${current.origin}/api/account/serverInfo`,
        method: 'GET',
        headers: {},
        signal: controller.signal,
      });
      const settled = sent.then(
        () => 'resolved',
        () => 'rejected',
      );
      if (!abortFirst) await current.whenSent();
      controller.abort();
      await expect(settled).resolves.toBe('rejected');
    });
  });
}
