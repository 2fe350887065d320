/**
 * The command line reads its arguments with the operator contract: a body the server would refuse is
 * refused before it is sent, in the server's words, and what it sends the server takes.
 */
import { startTestServer, TEST_OPERATOR_KEY, type TestServer } from '../testing/testServer';
import { operatorCall } from './operatorCommand';

describe('what the command line would send', () => {
  // Each row ends in the call expected after parsing, not in the text as typed: the digits "12"
  // become the number 12, the title loses its outer blanks, the unknown field extra is dropped and
  // the absent imageInfo becomes null.
  test.each<[string, string | undefined, unknown]>([
    ['confirmDeposit', '{"request":"12"}', { method: 'POST', path: '/operator/confirmDeposit', body: { request: 12 } }],
    [
      'notice',
      '{"title":" 제목 ","content":"내용","extra":1}',
      {
        method: 'POST',
        path: '/operator/notice',
        body: { title: '제목', content: '내용', imageInfo: null },
      },
    ],
    ['actions', '{"limit":50}', { method: 'GET', path: '/operator/actions?limit=50' }],
    ['deposits', undefined, { method: 'GET', path: '/operator/deposits' }],
    ['supportRoom', 'kv_a b', { method: 'GET', path: '/operator/supportRoom?member=kv_a%20b' }],
    ['sms', '01012345678', { method: 'GET', path: '/operator/sms?phone=01012345678' }],
  ])('%s %s', (name, argument, call) => {
    expect(operatorCall(name, argument)).toEqual(call);
  });

  // The rows stop at different steps of operatorCall. {request:1} fails in JSON.parse, while [1]
  // is valid JSON and falls at the later object check. The body {} of dropEverything is fine, so
  // the name itself is refused.
  test.each<[string, string | undefined, string]>([
    ['payExchange', '{"request":0}', 'request must be the number of an exchange request'],
    ['reviewPhoto', '{"member":"kv_a","url":"u","pass":3}', 'pass must be 1 (approved) or 2 (rejected)'],
    ['serverInfo', '{"fixing":"yes"}', 'fixing must be true or false'],
    ['confirmDeposit', '[1]', 'the body must be a JSON object'],
    ['confirmDeposit', '{request:1}', 'the body is not JSON'],
    ['actions', '{"limit":5000}', 'limit must be a whole number from 1 to 1000'],
    ['dropEverything', '{}', 'unknown action dropEverything'],
    ['sms', '010', 'sms needs a phone number of 8 to 11 digits'],
  ])('%s %s is refused before it is sent', (name, argument, error) => {
    // The whole result is compared, so a refused call carries no method or path that could still
    // be sent.
    expect(operatorCall(name, argument)).toEqual({ error });
  });
});

describe('what it sends the server takes', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.dispose());

  // A refusal by operatorCall throws here, so a test cannot go on with a request that was never
  // built. Only a POST call has a body to pass on.
  const send = async (name: string, argument?: string) => {
    const call = operatorCall(name, argument);
    if ('error' in call) throw new Error(call.error);
    return server.app.inject({
      method: call.method,
      url: call.path,
      headers: { 'content-type': 'application/json', 'operator-key': TEST_OPERATOR_KEY },
      ...(call.method === 'POST' ? { payload: JSON.stringify(call.body) } : {}),
    });
  };

  test('a maintenance switch, then the newest action in the listing', async () => {
    expect((await send('serverInfo', '{"fixing":true,"message":"점검 중입니다."}')).json()).toMatchObject({
      fixing: true,
    });
    // With a limit of 1 only the newest row returns. Reading a list does not go through
    // runOperatorAction, so the switch above is still the newest entry.
    const listing = await send('actions', '{"limit":1}');
    expect(listing.json()).toEqual({
      actions: [
        expect.objectContaining({
          action: 'serverInfo',
          request: { fixing: true, message: '점검 중입니다.' },
          result: 'done',
        }),
      ],
    });
  });
});
