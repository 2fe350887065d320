/** What the development inbox answers: the messages sent to one number, newest first. */
export interface SmsInboxAnswer {
  messages: { text: string; time: string }[];
}

export const POLL_INTERVAL_MS = 1500;
export const POLL_DURATION_MS = 5 * 60_000;
/**
 * The code is sent just before the code screen starts listening, so a message is taken as fresh when it is
 * at most this much older than the start (it also absorbs a small clock difference with the server).
 */
export const FRESH_LOOKBACK_MS = 2 * 60_000;

/** The text of the newest message written after `startedAt` (less the look-back), or null. */
export function freshMessage(answer: SmsInboxAnswer, startedAt: number, lookbackMs = FRESH_LOOKBACK_MS): string | null {
  // The inbox lists the newest message first.
  for (const message of answer.messages) {
    const time = Date.parse(message.time);
    if (typeof message.text === 'string' && Number.isFinite(time) && time > startedAt - lookbackMs) {
      return message.text;
    }
  }
  return null;
}

export function isInboxAnswer(value: unknown): value is SmsInboxAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { messages } = value as { messages?: unknown };
  return Array.isArray(messages);
}

export interface SmsInboxPollerParts {
  /** One look at the inbox; null when it did not answer with an inbox. */
  fetchInbox(phone: string): Promise<SmsInboxAnswer | null>;
  onMessage(text: string): void;
  now?: () => number;
  intervalMs?: number;
  durationMs?: number;
}

/**
 * Watches the development inbox for the code message: one look to see that the inbox answers at all, then
 * one look every interval until a fresh message comes (delivered once) or the duration ends.
 */
export function createSmsInboxPoller(parts: SmsInboxPollerParts) {
  const now = parts.now ?? Date.now;
  const intervalMs = parts.intervalMs ?? POLL_INTERVAL_MS;
  const durationMs = parts.durationMs ?? POLL_DURATION_MS;
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function stop(): void {
    generation += 1;
    if (timer) clearTimeout(timer);
    timer = null;
  }

  function scheduleLook(phone: string, startedAt: number, mine: number): void {
    if (now() + intervalMs > startedAt + durationMs) return;
    timer = setTimeout(() => {
      timer = null;
      parts.fetchInbox(phone).then(
        (answer) => afterLook(answer, phone, startedAt, mine),
        // A look that failed is one the inbox did not answer: watching goes on, the next look may get through.
        () => afterLook(null, phone, startedAt, mine),
      );
    }, intervalMs);
  }

  function afterLook(answer: SmsInboxAnswer | null, phone: string, startedAt: number, mine: number): void {
    if (mine !== generation) return;
    const text = answer ? freshMessage(answer, startedAt) : null;
    if (text === null) {
      scheduleLook(phone, startedAt, mine);
      return;
    }
    stop();
    parts.onMessage(text);
  }

  return {
    /** Resolves true when the inbox answered and watching has begun. */
    async start(phone: string): Promise<boolean> {
      stop();
      const mine = generation;
      const startedAt = now();
      // The first look only proves the inbox is there: listeners subscribe after start resolves, and the
      // message stays in the inbox for the next look.
      const probe = await parts.fetchInbox(phone);
      if (mine !== generation || !probe) return false;
      scheduleLook(phone, startedAt, mine);
      return true;
    },
    stop,
  };
}
