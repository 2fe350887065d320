import { isFailure, type RequestFailure } from '../foundation/api';

/** How a request the store sent ended: done, refused (with the server's text) or unanswered. */
export type ServerOutcome = { ok: true } | { ok: false; error?: string };

/** The outcome of an answer: no answer, the server's refusal, or done. */
export function outcomeOf(answer: RequestFailure | { error?: string }): ServerOutcome {
  if (isFailure(answer)) return { ok: false };
  if (answer.error) return { ok: false, error: answer.error };
  return { ok: true };
}
