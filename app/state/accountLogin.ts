/** What a login answer decides about where the member goes, and opening that place. */
import type { AccountInfo, AnswerOf } from '../foundation/contract';
import { appNavigator, type LobbyParams } from '../foundation/navigation';

/** Where a login sent the member; `failed` means no answer came and nothing was decided. */
export type LoginOutcome = 'lobby' | 'join' | 'stopped' | 'withdrawRequest' | 'failed' | 'skipped';

/** The place a login answer leads to, with what that place needs. */
export type LoginDecision =
  /** `keyKnown` false: the server knows no member by this key, so it is no login at all */
  | { outcome: 'join'; keyKnown: boolean }
  | { outcome: 'stopped' }
  | { outcome: 'withdrawRequest'; account: AccountInfo; time: string }
  | { outcome: 'lobby'; account: AccountInfo; lobby: LobbyParams };

export function decideLogin(answer: AnswerOf<'loginByUId'>): LoginDecision {
  const account = answer.result === 1 ? answer.account : undefined;
  if (!account) return { outcome: 'join', keyKnown: false };
  if (account.stop) return { outcome: 'stopped' };
  if (account.withDrawRequestTime) {
    return { outcome: 'withdrawRequest', account, time: account.withDrawRequestTime };
  }
  if (account.withDraw) return { outcome: 'join', keyKnown: true };
  const { looks, friends, multis, pickTalkData } = answer;
  return { outcome: 'lobby', account, lobby: { looks, friends, multis, pickTalkData } };
}

/** Opens the place the login decided on, through the app's one navigation handle. */
export function openLoginDestination(decision: LoginDecision): void {
  switch (decision.outcome) {
    case 'join':
      appNavigator.navigate('Join');
      return;
    case 'stopped':
      appNavigator.navigate('ReportForStop');
      appNavigator.navigate('BasicModal', { title: '노을새', content: '현재 이용이 제한된 상태입니다.' });
      return;
    case 'withdrawRequest':
      appNavigator.navigate('WithDrawRequest', { time: decision.time });
      return;
    case 'lobby':
      appNavigator.navigate('FindFriend', decision.lobby);
      return;
  }
}
