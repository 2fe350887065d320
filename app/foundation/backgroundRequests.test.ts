/*
 * Checks what the user notices when requests sent through post fail or ask for the spinner. Each
 * test sets a member's login key, makes the fake http fail a named endpoint's next call, and
 * compares what the toast fake, a failure listener or a counting indicator recorded. Key and
 * indicator outlive a test, so both are cleared afterwards.
 */
import { http, type FailureMode } from '../platform/fakes/http';
import { toast } from '../platform/fakes/toast';
import { backendPerTest } from '../testing/backendPerTest';
import { isFailure, NETWORK_FAILURE_TOAST, onRequestFailure, post, setLoadingIndicator, setLoginKey } from './api';

afterEach(() => {
  setLoginKey(null);
  setLoadingIndicator(null);
});
const backend = backendPerTest();

const banLists = (accountId: string, background: boolean) =>
  post('getBanPhoneNumbers', { _id: accountId }, { background });

describe('a background request fails quietly', () => {
  test.each<[FailureMode]>([['cannot-connect'], ['bad-data']])(
    '%s: no toast and no failure listener for the background one, both for the other',
    async (mode) => {
      const member = backend.aMember();
      setLoginKey(member.uid);
      const heard: string[] = [];
      const stop = onRequestFailure((failure) => heard.push(failure.failure));

      http.failNext('getBanPhoneNumbers', mode);
      expect(isFailure(await banLists(member._id, true))).toBe(true);
      // Checked before the second request, since the same toast list and listener then record the
      // foreground failure.
      expect(toast.shown).toEqual([]);
      expect(heard).toEqual([]);

      http.failNext('getBanPhoneNumbers', mode);
      expect(isFailure(await banLists(member._id, false))).toBe(true);
      stop();
      expect(toast.shown.map((shown) => shown.text)).toEqual([NETWORK_FAILURE_TOAST]);
      expect(heard).toEqual([mode]);
    },
  );
});

describe('requests that ask for the spinner', () => {
  test('each holds one wait from sending to its end, failure included; others hold none', async () => {
    const member = backend.aMember();
    setLoginKey(member.uid);
    const waits: number[] = [];
    let open = 0;
    // Noting the count after every change captures the order of begins and ends, not just their
    // balance.
    setLoadingIndicator({ begin: () => waits.push(++open), end: () => waits.push(--open) });

    http.failNext('getBanPhoneNumbers', 'cannot-connect');
    const failing = post('getBanPhoneNumbers', { _id: member._id }, { showLoading: true });
    const answered = post('getBanPhoneNumbers', { _id: member._id }, { showLoading: true });
    const unseen = post('getBanPhoneNumbers', { _id: member._id });
    await Promise.all([failing, answered, unseen]);

    // Two begins give 1, 2 and two ends give 1, 0; a failure that kept its wait would leave the
    // count at 1.
    expect(waits).toEqual([1, 2, 1, 0]);
  });
});
