/**
 * Staff send their bodies by hand, so a malformed one must be refused by name and change nothing. The texts
 * are what staff have always read; the table runs over the actions that touch money and members.
 */
import { readServerInfo } from '../db/serviceInfo';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
// Every test gets its own server, so a change one test makes to the service information cannot
// reach the next.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

/**
 * Status and answer are returned together because refusals differ in both: a wrong field answers
 * 200 with an error, a body that is no object answers 400.
 */
const operate = async (action: string, body: unknown) => {
  const response = await server.operator(action, body);
  return { status: response.statusCode, answer: response.json<Record<string, unknown>>() };
};

/**
 * These texts are written out here instead of imported, so a changed wording in the contract fails
 * the table.
 */
const DEPOSIT = 'request must be the number of a bank-transfer request';
const EXCHANGE = 'request must be the number of an exchange request';
const MEMBER = 'member must be the account id of a member';
/**
 * The letter counts as one in a string's length, so long(5001) is exactly one character above the
 * limit of 5000 for a notice's content.
 */
const long = (length: number) => 'ㄱ'.repeat(length);

describe('a malformed body is refused with the text staff know', () => {
  // The second column only names the case. Most rows are refused by the contract's parsers, but
  // kv_nobody passes them, since any text may name a member, and is refused by the handler in the
  // same words. The 16 digits of 1234567890123456 are one more than a request number may have.
  test.each<[string, string, unknown, string]>([
    ['confirmDeposit', 'no request', {}, DEPOSIT],
    ['confirmDeposit', 'a fraction', { request: 1.5 }, DEPOSIT],
    ['confirmDeposit', 'zero', { request: 0 }, DEPOSIT],
    ['confirmDeposit', 'letters', { request: 'abc' }, DEPOSIT],
    ['rejectDeposit', 'a negative number', { request: -3 }, DEPOSIT],
    ['payExchange', 'a list', { request: [1] }, EXCHANGE],
    ['payExchange', 'too many digits', { request: '1234567890123456' }, EXCHANGE],
    ['restrictExchange', 'no member', {}, MEMBER],
    ['unrestrictExchange', 'a number for the member', { member: 7 }, MEMBER],
    ['suspend', 'a member who is not there', { member: 'kv_nobody' }, MEMBER],
    ['unsuspend', 'no member', {}, MEMBER],
    ['supportReply', 'no member', { message: '안녕하세요' }, MEMBER],
    ['reviewPhoto', 'no url', { member: 'kv_x', pass: 1 }, 'member and url are required'],
    ['reviewPhoto', 'a pass of 0', { member: 'kv_x', url: 'u', pass: 0 }, 'pass must be 1 (approved) or 2 (rejected)'],
    ['notice', 'a blank title', { title: '  ', content: '내용' }, 'title must be a text of 1 to 100 characters'],
    [
      'notice',
      'a long content',
      { title: '제목', content: long(5001) },
      'content must be a text of 1 to 5000 characters',
    ],
    [
      'notice',
      'a picture list',
      { title: '제목', content: '내용', imageInfo: [] },
      'imageInfo must be an object or null',
    ],
    [
      'notice',
      'a picture without its height',
      {
        title: '제목',
        content: '내용',
        imageInfo: { imageSrc: 'https://a.kr/p.png', imageInsertLine: 0, imageWidth: 3 },
      },
      'imageInfo.imageWidth and imageInfo.imageHeight must be numbers above 0',
    ],
    ['serverInfo', 'maintenance as text', { fixing: 'true' }, 'fixing must be true or false'],
    ['serverInfo', 'maintenance as null', { fixing: null }, 'fixing must be true or false'],
    ['serverInfo', 'a two-part version', { appVersion: '1.1' }, 'appVersion must be a version like "1.0.13"'],
    ['bigGift', 'no amount', { nickName: '노을' }, 'amount must be a whole number of points of at least 1'],
  ])('%s with %s', async (action, _case, body, error) => {
    expect(await operate(action, body)).toEqual({ status: 200, answer: { error } });
  });

  // The member exists, so the message is the only thing wrong: three blanks are trimmed to an
  // empty text, which is below the minimum of 1 character.
  test('a member who is there but a message that is blank', async () => {
    const member = aMember(server.db, { man: true });
    expect(await operate('supportReply', { member: member.id, message: '   ' })).toEqual({
      status: 200,
      answer: { error: 'message must be a text of 1 to 2000 characters' },
    });
  });

  // Both bodies are valid JSON, so they get past JSON parsing and are refused for their shape,
  // before any field is looked at.
  test.each([
    ['a list', [1]],
    ['a number', 5],
  ])('a body that is %s is no JSON object', async (_case, body) => {
    expect(await operate('confirmDeposit', body)).toEqual({
      status: 400,
      answer: { error: 'the body must be a JSON object' },
    });
  });

  test('a refused change of the service information changes nothing', async () => {
    // forceUpdate is valid by itself and only message is wrong. The body is parsed as a whole
    // before the handler runs, so one bad field must keep the good one from being stored too.
    await operate('serverInfo', { forceUpdate: true, message: 7 });
    // The stored value is read from the database, since the answer alone would not show a partial
    // write.
    expect(readServerInfo(server.db).forceUpdate).toBe(false);
  });
});
