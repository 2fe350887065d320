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
 *   npm run operator -- actions '{"limit":50}'   (what staff did, the newest first; every list takes a limit)
 *   npm run operator -- <action> '<JSON body>'
 *
 * Bodies are checked against the operator contract before they are sent (see operator/operatorCommand.ts).
 */
import { operatorCall, OPERATOR_USAGE } from './operator/operatorCommand';
import { OPERATOR_KEY_HEADER } from './operator/operatorKey';
import { loadSettings } from './settings';

async function run(args: string[]): Promise<number> {
  const [name, argument] = args;
  if (!name || name === '--help') {
    console.log(OPERATOR_USAGE);
    return name ? 0 : 1;
  }
  const call = operatorCall(name, argument);
  if ('error' in call) {
    console.error(call.error);
    return 1;
  }
  const settings = loadSettings();
  const base = process.env.SERVER_URL ?? `http://localhost:${settings.port}`;
  const headers = { [OPERATOR_KEY_HEADER]: settings.operatorKey };
  const response =
    call.method === 'GET'
      ? await fetch(`${base}${call.path}`, { headers })
      : await fetch(`${base}${call.path}`, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify(call.body),
        });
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
