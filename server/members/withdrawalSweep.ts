/** The scheduled deletions run at start and then every few minutes, like the sweep of unused uploads. */
import { runAlways } from '../cluster/localSharedState';
import { deleteDueAccounts, type WithdrawalContext } from './withdrawal';

const SWEEP_INTERVAL_MS = 5 * 60 * 1000;

/** Runs once now and then on a timer until stopped; a failed run is reported and the next one tries again. */
export async function startWithdrawalSweeps(
  context: WithdrawalContext,
  report: (error: unknown) => void,
): Promise<{ stop(): void }> {
  const runExclusively = context.shared?.runExclusively ?? runAlways;
  const sweep = () =>
    runExclusively('withdrawal-sweep', SWEEP_INTERVAL_MS / 2, () => deleteDueAccounts(context)).catch(report);
  await sweep();
  const timer = setInterval(() => void sweep(), SWEEP_INTERVAL_MS);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
