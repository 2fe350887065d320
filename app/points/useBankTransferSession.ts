import { useCallback, useEffect, useRef, useState } from 'react';
import { isFailure, post } from '../foundation/api';
import type { BankAccount, BankTransferBody, BankTransferRequest } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import type { RootStore } from '../state/RootStore';

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface BankTransferSession {
  loadState: LoadState;
  /** the request waiting for the money, or none */
  pending: BankTransferRequest | null;
  depositorName: string;
  company: BankAccount | null;
  reload(): void;
  /** asks for a package's transfer points under this depositor name */
  request(points: string, name: string): void;
  /** withdraws the pending request */
  cancel(): void;
}

/**
 * The bank-transfer store's state: what the server holds for the member, asked for on opening, and the
 * request and cancel steps. A failed step keeps the view as it was; the request layer ends the overlay and
 * shows the network notice, and a refusal is shown as the notice modal.
 */
export function useBankTransferSession(
  store: RootStore,
  navigation: AppNavigation,
  alreadyMootong: boolean,
): BankTransferSession {
  const accountId = store.accountInfo?._id ?? '';
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [pending, setPending] = useState<BankTransferRequest | null>(null);
  const [depositorName, setDepositorName] = useState('');
  const [company, setCompany] = useState<BankAccount | null>(null);
  // one step at a time: a second tap while the first is under way would only repeat it
  const busy = useRef(false);

  const load = useCallback(
    async (background: boolean) => {
      const answer = await post('mootongjang', { id: accountId }, { background });
      if (isFailure(answer) || answer.error !== undefined) {
        if (!background) setLoadState('failed');
        if (!isFailure(answer) && answer.error !== undefined && !background) {
          navigation.navigate('BasicModal', { title: '알림', content: answer.error });
        }
        return;
      }
      setPending(answer.mooTong ?? null);
      setDepositorName(answer.mootongName ?? '');
      setCompany(answer.company ?? null);
      setLoadState('loaded');
    },
    [accountId, navigation],
  );

  useEffect(() => {
    void load(false);
  }, [load]);

  // Staff confirming the transfer moves the balance: the request has then gone, so ask again.
  const balance = store.accountInfo?.point;
  const lastBalance = useRef(balance);
  useEffect(() => {
    if (balance === lastBalance.current) return;
    lastBalance.current = balance;
    if (pending) void load(true);
  }, [balance, pending, load]);

  const send = useCallback(
    async (body: BankTransferBody) => {
      if (busy.current) return;
      busy.current = true;
      try {
        const answer = await post('mootongjang', body, { showLoading: true });
        if (isFailure(answer)) return;
        if (answer.error !== undefined) {
          navigation.navigate('BasicModal', { title: '알림', content: answer.error });
          return;
        }
        setPending(answer.mooTong ?? null);
      } finally {
        busy.current = false;
      }
    },
    [navigation],
  );

  return {
    loadState,
    pending,
    depositorName,
    company,
    reload: () => {
      setLoadState('loading');
      void load(false);
    },
    request: (points, name) => {
      setDepositorName(name);
      void send({ id: accountId, point: points, type: 'add', name, alreadyMootong, newVersion: true });
    },
    cancel: () =>
      void send({ id: accountId, point: 0, type: 'remove', name: depositorName, alreadyMootong, newVersion: true }),
  };
}
