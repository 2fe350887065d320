/*
 * Runs the code check against scripted server verdicts and compares the outcome kind of each try
 * and the ordered log of the steps it took. One check is built per case, so the accepted code it
 * remembers lasts through that case's codes and is gone in the next. The error text is checked in
 * a test of its own, because the table compares outcome kinds alone.
 */
import { createSmsCodeCheck, type CodeCheckOutcome, type CodeVerdict } from './smsCodeCheck';

interface Account {
  _id: string;
}
const account: Account = { _id: 'kv_1' };
const refused: CodeVerdict<Account> = { kind: 'refused', error: '인증번호를 다시 확인해주세요' };
const noAnswer: CodeVerdict<Account> = { kind: 'noAnswer' };
const forAccount: CodeVerdict<Account> = { kind: 'accepted', account };
const forNewNumber: CodeVerdict<Account> = { kind: 'accepted', account: null };

/** Codes tried in order against the server's verdicts in order; what each try came to and what it did. */
async function tries(codes: string[], verdicts: CodeVerdict<Account>[]) {
  const done: string[] = [];
  // A copy, because shift below empties it; the table's own arrays stay as written.
  const left = [...verdicts];
  const check = createSmsCodeCheck<Account>({
    verify: (code) => {
      done.push(`verify ${code}`);
      // Once the script runs out, a further question gets noAnswer. If the repeated accepted code
      // were asked about again, the log would gain a second "verify 111111" and the outcome would
      // be noAnswer instead of loggedIn.
      return Promise.resolve(left.shift() ?? noAnswer);
    },
    keepAccount: (kept) => {
      done.push(`keep ${kept._id}`);
      return Promise.resolve();
    },
    logIn: (loggedIn) => {
      done.push(`logIn ${loggedIn._id}`);
      return Promise.resolve();
    },
  });
  const outcomes: CodeCheckOutcome['kind'][] = [];
  // One try after the other: the check remembers a code once its verdict has arrived, so a second
  // try started earlier would ask the server again.
  for (const code of codes) outcomes.push((await check(code)).kind);
  return { outcomes, done };
}

test.each<[string, string[], CodeVerdict<Account>[], CodeCheckOutcome['kind'][], string[]]>([
  ['a refused code', ['111111'], [refused], ['refused'], ['verify 111111']],
  ['no answer', ['111111'], [noAnswer], ['noAnswer'], ['verify 111111']],
  ['a new number', ['111111'], [forNewNumber], ['newNumber'], ['verify 111111']],
  [
    'a number with an account keeps and logs in that account',
    ['111111'],
    [forAccount],
    ['loggedIn'],
    ['verify 111111', 'keep kv_1', 'logIn kv_1'],
  ],
  [
    'the same accepted code again repeats only the login',
    ['111111', '111111'],
    [forAccount],
    ['loggedIn', 'loggedIn'],
    ['verify 111111', 'keep kv_1', 'logIn kv_1', 'logIn kv_1'],
  ],
  [
    'another code after an accepted one is asked about as usual',
    ['111111', '222222'],
    [forAccount, refused],
    ['loggedIn', 'refused'],
    ['verify 111111', 'keep kv_1', 'logIn kv_1', 'verify 222222'],
  ],
  [
    'a refused code is asked about again when tried again',
    ['111111', '111111'],
    [refused, forNewNumber],
    ['refused', 'newNumber'],
    ['verify 111111', 'verify 111111'],
  ],
])('%s', async (_case, codes, verdicts, outcomes, done) => {
  expect(await tries(codes, verdicts)).toEqual({ outcomes, done });
});

test('a refusal carries the server text', async () => {
  const check = createSmsCodeCheck({
    verify: () => Promise.resolve(refused),
    keepAccount: () => Promise.resolve(),
    logIn: () => Promise.resolve(),
  });
  expect(await check('111111')).toEqual({ kind: 'refused', error: '인증번호를 다시 확인해주세요' });
});
