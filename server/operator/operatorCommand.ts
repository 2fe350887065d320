/**
 * What `npm run operator -- <name> [argument]` sends, worked out before anything is sent: the arguments are
 * read with the operator contract's parsers, so a body the server would refuse is refused here first, with
 * the server's own words, and what goes out is the typed request.
 */
import { parseBody } from '../http/parseRequest';
import { isOperatorAction, isOperatorList, listRequest, parseOperatorRequest } from './operatorContract';

export type OperatorCall =
  { method: 'GET'; path: string } | { method: 'POST'; path: string; body: object } | { error: string };

export const OPERATOR_USAGE = `usage: npm run operator -- <action> '<JSON body>'
       npm run operator -- sms <phone digits>
       npm run operator -- supportRoom | push <account id>
       npm run operator -- support | reports | deposits | exchanges | photos | actions  ['{"limit":50}']`;

function readJson(argument: string | undefined): { value: unknown } | { error: string } {
  if (argument === undefined || argument.trim() === '') return { value: {} };
  try {
    return { value: JSON.parse(argument) as unknown };
  } catch {
    return { error: 'the body is not JSON' };
  }
}

export function operatorCall(name: string, argument: string | undefined): OperatorCall {
  if (name === 'sms') {
    if (!argument || !/^\d{8,11}$/.test(argument)) return { error: 'sms needs a phone number of 8 to 11 digits' };
    return { method: 'GET', path: `/operator/sms?phone=${argument}` };
  }
  if (name === 'supportRoom' || name === 'push') {
    if (!argument) return { error: `${name} needs the account id of a member` };
    return { method: 'GET', path: `/operator/${name}?member=${encodeURIComponent(argument)}` };
  }
  const json = readJson(argument);
  if ('error' in json) return json;
  if (isOperatorList(name)) {
    const parsed = parseBody(listRequest, json.value);
    if (!parsed.ok) return { error: parsed.error };
    const query = parsed.value.limit === undefined ? '' : `?limit=${parsed.value.limit}`;
    return { method: 'GET', path: `/operator/${name}${query}` };
  }
  if (!isOperatorAction(name)) return { error: `unknown action ${name}` };
  if (typeof json.value !== 'object' || json.value === null || Array.isArray(json.value)) {
    return { error: 'the body must be a JSON object' };
  }
  const parsed = parseOperatorRequest(name, json.value);
  if (!parsed.ok) return { error: parsed.error };
  return { method: 'POST', path: `/operator/${name}`, body: parsed.value };
}
