/**
 * Operator commands against a running server on this machine, with the operator key from the settings:
 *
 *   npm run operator -- serverInfo '{"fixing":true,"message":"점검 중입니다."}'
 *   npm run operator -- sms 01012345678        (development inbox)
 *   npm run operator -- support                (support rooms waiting for an answer)
 *   npm run operator -- supportRoom <member>   (one member's support conversation)
 *   npm run operator -- supportReply '{"member":"<account id>","message":"..."}'
 *   npm run operator -- deposits               (pending bank-transfer requests, the oldest first)
 *   npm run operator -- confirmDeposit '{"request":<number>}'   (and rejectDeposit)
 *   npm run operator -- exchanges              (pending point exchanges, the oldest first)
 *   npm run operator -- payExchange '{"request":<number>}'
 *   npm run operator -- restrictExchange '{"member":"<account id>"}'   (and unrestrictExchange)
 *   npm run operator -- photos                 (profile photos under review)
 *   npm run operator -- reviewPhoto '{"member":"<account id>","url":"...","pass":1}'   (2 rejects)
 *   npm run operator -- notice '{"title":"...","content":"첫 줄\n둘째 줄"}'   (publishes; phones see the new number)
 *   npm run operator -- <action> '<JSON body>'
 */
import { OPERATOR_KEY_HEADER } from './operator/operatorKey';
import { loadSettings } from './settings';

const USAGE = `usage: npm run operator -- <action> '<JSON body>'
       npm run operator -- sms <phone digits>
       npm run operator -- support | supportRoom <account id> | reports | deposits | exchanges | photos`;

async function run(args: string[]): Promise<number> {
  const [action, argument] = args;
  if (!action || action === '--help') {
    console.log(USAGE);
    return action ? 0 : 1;
  }
  const settings = loadSettings();
  const base = process.env.SERVER_URL ?? `http://localhost:${settings.port}`;
  const headers = { [OPERATOR_KEY_HEADER]: settings.operatorKey };

  let response: Response;
  if (action === 'sms') {
    if (!argument || !/^\d{8,11}$/.test(argument)) {
      console.error('sms needs a phone number of 8 to 11 digits');
      return 1;
    }
    response = await fetch(`${base}/operator/sms?phone=${argument}`, { headers });
  } else if (
    action === 'support' ||
    action === 'reports' ||
    action === 'deposits' ||
    action === 'exchanges' ||
    action === 'photos'
  ) {
    response = await fetch(`${base}/operator/${action}`, { headers });
  } else if (action === 'supportRoom') {
    if (!argument) {
      console.error('supportRoom needs the account id of a member');
      return 1;
    }
    response = await fetch(`${base}/operator/supportRoom?member=${encodeURIComponent(argument)}`, { headers });
  } else {
    let body: unknown = {};
    try {
      body = argument ? JSON.parse(argument) : {};
    } catch {
      console.error('the body is not JSON');
      return 1;
    }
    response = await fetch(`${base}/operator/${encodeURIComponent(action)}`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
  const text = await response.text();
  try {
    console.log(JSON.stringify(JSON.parse(text), null, 2));
  } catch {
    console.log(text);
  }
  return response.ok ? 0 : 1;
}

run(process.argv.slice(2))
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    console.error(`cannot reach the server: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
