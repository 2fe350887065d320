/** The code check's steps against the server and the store. */
import { isFailure, post } from '../foundation/api';
import { config } from '../foundation/config';
import type { AccountInfo } from '../foundation/contract';
import { createSmsCodeCheck, type CodeCheck } from './smsCodeCheck';

/**
 * The part of the store that the check relies on, so any object with these three methods will do.
 */
export interface CodeCheckStore {
  renderLoading(on: boolean): void;
  refreshAccount(account: AccountInfo): Promise<void>;
  loginByUid(account: AccountInfo): Promise<unknown>;
}

export function serverCodeCheck(store: CodeCheckStore, phone: string): CodeCheck {
  return createSmsCodeCheck<AccountInfo>({
    async verify(code) {
      store.renderLoading(true);
      const answer = await post('verifySmsCode', { phone, auth_code: code, prefix: config.prefix });
      store.renderLoading(false);
      // A failed request is kept apart from a refusal, so the member is not told that the code was
      // wrong when no answer came.
      if (isFailure(answer)) return { kind: 'noAnswer' };
      if (answer.error) return { kind: 'refused', error: answer.error };
      // An accepted code without an account, such as { result: true }, yields null here.
      return { kind: 'accepted', account: answer.account ?? null };
    },
    keepAccount: (account) => store.refreshAccount(account),
    // Waits for the login but drops its result.
    async logIn(account) {
      await store.loginByUid(account);
    },
  });
}
