/**
 * Asking the server for the reward of an ad watched to the end. Where the server pays only views the ad
 * network confirmed to it, the network's confirmation can arrive a little after the app's claim; a claim
 * refused for that alone is asked again a few times over about ten seconds before the member sees the
 * refusal.
 */
import { isFailure, post } from '../foundation/api';
import { appNavigator } from '../foundation/navigation';
import { toast } from '../platform/toast';
import type { RootStore } from '../state/RootStore';

export const REWARDED_TOAST = '1포인트가 지급되었습니다.';

/** The server's refusal of a reward whose view the ad network has not confirmed to it yet. */
export const UNCONFIRMED_REFUSAL = '광고 시청이 아직 확인되지 않았습니다.\n잠시 후 다시 시도해주세요.';

/** The pauses before each new claim while the confirmation may still be on its way: ten seconds in all. */
export const CONFIRMATION_RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 3_000, 4_000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends the claim until it is answered otherwise than "not confirmed yet", or the pauses are used up. */
async function claimUntilConfirmed(uid: string, givenUp: () => boolean) {
  let answer = await post('rewardVideo', { uid });
  for (const delay of CONFIRMATION_RETRY_DELAYS_MS) {
    if (isFailure(answer) || answer.error !== UNCONFIRMED_REFUSAL) break;
    await pause(delay);
    if (givenUp()) return null;
    answer = await post('rewardVideo', { uid });
  }
  return answer;
}

/**
 * Claims one reward and shows how it went. `givenUp` says the claim no longer matters (the lobby that asked
 * for it is gone), so no further claim is sent.
 */
export async function claimReward(store: RootStore, givenUp: () => boolean = () => false): Promise<void> {
  const account = store.accountInfo;
  if (!account) return;
  const answer = await claimUntilConfirmed(account.uid, givenUp);
  // no answer: the request's own toast has said so, and the balance stays
  if (answer === null || isFailure(answer)) return;
  if (answer.error) {
    appNavigator.navigate('BasicModal', { title: '알림', content: answer.error, noOk: true });
    return;
  }
  if (typeof answer.point !== 'number') return;
  await store.updateAccount({ point: answer.point });
  toast.show(REWARDED_TOAST);
}
