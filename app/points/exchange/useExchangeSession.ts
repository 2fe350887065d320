import { useCallback, useEffect, useRef, useState } from 'react';
import { isFailure, post } from '../../foundation/api';
import type { ExchangeRecord } from '../../foundation/contract';
import type { AppNavigation } from '../../foundation/navigation';
import type { RootStore } from '../../state/RootStore';
import {
  amountProblem,
  detailsProblem,
  EMPTY_EXCHANGE_FORM,
  EXCHANGE_NOTICES,
  type ExchangeForm,
  formWithLast,
  requestDataOf,
} from './exchangeForm';

/** Fields that hold no blanks of their own: the bank details may (a holder's name, "국민 은행"). */
const TRIMMED: ReadonlySet<keyof ExchangeForm> = new Set(['requestPoint', 'residentNumber']);

export type ExchangeLoadState = 'loading' | 'loaded' | 'failed';
export type ExchangeStep = 0 | 1;

export interface ExchangeSession {
  loadState: ExchangeLoadState;
  pending: ExchangeRecord | null;
  form: ExchangeForm;
  step: ExchangeStep;
  /** stores a field as typed; the amount and the resident number trimmed */
  change(field: keyof Omit<ExchangeForm, 'residentRequest'>, text: string): void;
  reload(): void;
  /** "다음": on to the bank details when the amount passes its checks */
  next(): void;
  /** "신청하기" */
  submit(): void;
  /** "취소하기" */
  cancel(): void;
}

/**
 * The exchange screen's state: what the server holds for the member, asked for on opening, the form of the
 * two steps, and the request and cancel steps. A step without an answer keeps the view and its input (the
 * request layer ends the overlay and shows the network notice); a refusal is shown unchanged.
 */
export function useExchangeSession(store: RootStore, navigation: AppNavigation): ExchangeSession {
  const account = store.accountInfo;
  const accountId = account?._id ?? '';
  const uid = account?.uid ?? '';
  const [loadState, setLoadState] = useState<ExchangeLoadState>('loading');
  const [pending, setPending] = useState<ExchangeRecord | null>(null);
  const [form, setForm] = useState<ExchangeForm>(EMPTY_EXCHANGE_FORM);
  const [step, setStep] = useState<ExchangeStep>(0);
  // one request at a time: a second tap while the first is under way would only repeat it
  const busy = useRef(false);

  const notify = useCallback(
    (content: string, noOk: boolean) => navigation.navigate('BasicModal', { title: '알림', content, noOk }),
    [navigation],
  );

  const load = useCallback(async () => {
    const answer = await post('getExchangeInfo', { id: accountId });
    if (isFailure(answer)) {
      setLoadState('failed');
      return;
    }
    if (answer.error !== undefined) {
      setLoadState('failed');
      notify(answer.error, false);
      return;
    }
    const last = answer.last_exchange;
    if (last) setForm((current) => formWithLast(current, last));
    setPending(answer.exchange ?? null);
    setLoadState('loaded');
    if (last?.residentRequest === 2) {
      navigation.navigate('BasicModal', {
        title: EXCHANGE_NOTICES.restrictedTitle,
        content: EXCHANGE_NOTICES.restricted,
      });
    }
  }, [accountId, navigation, notify]);

  useEffect(() => {
    void load();
  }, [load]);

  const submit = useCallback(async () => {
    const problem = detailsProblem(form);
    if (problem !== null) {
      notify(problem, true);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const answer = await post('requestExchange', { uid, data: requestDataOf(form) }, { showLoading: true });
      if (isFailure(answer)) return;
      if (answer.error !== undefined) {
        notify(answer.error, false);
        return;
      }
      await store.updateAccount({ point: answer.point });
      setPending(answer.exchange);
    } finally {
      busy.current = false;
    }
  }, [form, notify, store, uid]);

  const cancel = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const answer = await post('cancelExchangeRequest', { id: accountId }, { showLoading: true });
      if (isFailure(answer)) return;
      if (answer.error !== undefined) {
        notify(answer.error, false);
        return;
      }
      await store.updateAccount({ point: answer.point });
      setPending(null);
      setStep(0);
    } finally {
      busy.current = false;
    }
  }, [accountId, notify, store]);

  return {
    loadState,
    pending,
    form,
    step,
    change: (field, text) => setForm((current) => ({ ...current, [field]: TRIMMED.has(field) ? text.trim() : text })),
    reload: () => {
      setLoadState('loading');
      void load();
    },
    next: () => {
      const problem = amountProblem(form.requestPoint, store.accountInfo?.point ?? 0);
      if (problem !== null) notify(problem, true);
      else setStep(1);
    },
    submit: () => void submit(),
    cancel: () => void cancel(),
  };
}
