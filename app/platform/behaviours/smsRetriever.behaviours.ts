import type { ReceivedSms, SmsReadingEnd, SmsRetriever } from '../smsRetriever.types';

export const SMS_PHONE = '01012345678';
export const CODE_TEXT = '[노을새] 인증번호 [482913]를 입력해주세요.';

export interface SmsRetrieverSubject {
  retriever: SmsRetriever;
  /** Whether the next start() can begin listening here (module and Play services there, inbox answering). */
  canStart(able: boolean): void;
  /** The code message comes in and is handed over (on the phone: the member agrees to share it). */
  arrives(text: string): Promise<void>;
  /** What start() is given on this platform (the browser's development inbox, for one). */
  devInboxUrl?: string;
  reset(): void;
}

/** Where a started reading can end without a message (the phone's consent, the fake). */
export interface SmsReadingEndSubject extends SmsRetrieverSubject {
  /** The reading ends without a message, for this reason. */
  ends(reason: SmsReadingEnd): Promise<void>;
}

function heard(retriever: SmsRetriever) {
  const messages: ReceivedSms[] = [];
  const ends: SmsReadingEnd[] = [];
  retriever.addListener((sms) => messages.push(sms));
  retriever.addEndListener((end) => ends.push(end));
  return { messages, ends };
}

/** The SMS retriever starts, hands the message to its listeners and stops, on every platform alike. */
export function describeSmsRetrieverBehaviours(subject: () => SmsRetrieverSubject): void {
  describe('SMS retriever', () => {
    afterEach(() => {
      subject().retriever.removeAllListeners();
      subject().reset();
    });

    it('a start that can begin resolves true, and the message then reaches every listener with its text', async () => {
      const { retriever, devInboxUrl } = subject();
      subject().canStart(true);
      await expect(retriever.start(SMS_PHONE, devInboxUrl)).resolves.toBe(true);
      const first = heard(retriever);
      const second = heard(retriever);
      await subject().arrives(CODE_TEXT);
      expect(first.messages).toEqual([{ message: CODE_TEXT }]);
      expect(second.messages).toEqual([{ message: CODE_TEXT }]);
      expect(first.ends).toEqual([]);
    });

    it('a start that cannot begin resolves false', async () => {
      const { retriever, devInboxUrl } = subject();
      subject().canStart(false);
      await expect(retriever.start(SMS_PHONE, devInboxUrl)).resolves.toBe(false);
    });

    it('after removeAllListeners no listener hears the message', async () => {
      const { retriever, devInboxUrl } = subject();
      subject().canStart(true);
      await retriever.start(SMS_PHONE, devInboxUrl);
      const removed = heard(retriever);
      retriever.removeAllListeners();
      await subject().arrives(CODE_TEXT);
      expect(removed.messages).toEqual([]);
    });

    it('a new start after the listeners were removed delivers to the new listeners', async () => {
      const { retriever, devInboxUrl } = subject();
      subject().canStart(true);
      await retriever.start(SMS_PHONE, devInboxUrl);
      retriever.removeAllListeners();
      await expect(retriever.start(SMS_PHONE, devInboxUrl)).resolves.toBe(true);
      const later = heard(retriever);
      await subject().arrives(CODE_TEXT);
      expect(later.messages).toEqual([{ message: CODE_TEXT }]);
    });
  });
}

/** A started reading that ends without a message tells the end listeners why, never the message ones. */
export function describeSmsReadingEndBehaviours(subject: () => SmsReadingEndSubject): void {
  describe('SMS reading that ends without a message', () => {
    afterEach(() => {
      subject().retriever.removeAllListeners();
      subject().reset();
    });

    it.each<SmsReadingEnd>(['refused', 'timedOut', 'unavailable'])('%s reaches the end listeners', async (reason) => {
      const { retriever, devInboxUrl } = subject();
      subject().canStart(true);
      await retriever.start(SMS_PHONE, devInboxUrl);
      const listened = heard(retriever);
      await subject().ends(reason);
      expect(listened.ends).toEqual([reason]);
      expect(listened.messages).toEqual([]);
    });

    it('after removeAllListeners no end listener is told', async () => {
      const { retriever, devInboxUrl } = subject();
      subject().canStart(true);
      await retriever.start(SMS_PHONE, devInboxUrl);
      const removed = heard(retriever);
      retriever.removeAllListeners();
      await subject().ends('refused');
      expect(removed.ends).toEqual([]);
    });
  });
}
