/**
 * The sheet's code check: ask the server about the code; a refused code gives its error, a code for a new
 * number goes to the wizard, and a code for a number with an account logs that account in. When the
 * login after an accepted code got no answer, the same code again repeats only the login instead of
 * asking about a code the server may already count as used. Pure: the steps are handed in.
 */
/** the server's word on a code; `account` is the number's account, null for a new number */
export type CodeVerdict<Account> =
  { kind: 'noAnswer' } | { kind: 'refused'; error: string } | { kind: 'accepted'; account: Account | null };

export interface CodeCheckSteps<Account> {
  verify(code: string): Promise<CodeVerdict<Account>>;
  /** keeps the account the code was accepted for as the phone's own */
  keepAccount(account: Account): Promise<void>;
  /** logs the account in; a login that succeeds leaves sign-up by itself */
  logIn(account: Account): Promise<void>;
}

/**
 * refused: the field shows the error; newNumber: the wizard takes the code; loggedIn: the login ran;
 * noAnswer: the sheet stays as it was
 */
export type CodeCheckOutcome =
  { kind: 'refused'; error: string } | { kind: 'newNumber' } | { kind: 'loggedIn' } | { kind: 'noAnswer' };

export type CodeCheck = (code: string) => Promise<CodeCheckOutcome>;

export function createSmsCodeCheck<Account>(steps: CodeCheckSteps<Account>): CodeCheck {
  let acceptedFor: { code: string; account: Account } | null = null;
  return async (code) => {
    if (acceptedFor && acceptedFor.code === code) {
      await steps.logIn(acceptedFor.account);
      return { kind: 'loggedIn' };
    }
    const verdict = await steps.verify(code);
    if (verdict.kind !== 'accepted') return verdict;
    if (!verdict.account) return { kind: 'newNumber' };
    acceptedFor = { code, account: verdict.account };
    await steps.keepAccount(verdict.account);
    await steps.logIn(verdict.account);
    return { kind: 'loggedIn' };
  };
}
