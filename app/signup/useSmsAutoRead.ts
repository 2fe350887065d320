import { useEffect, useRef } from 'react';
import { devSmsInboxUrl } from '../foundation/api';
import { smsRetriever } from '../platform/smsRetriever';
import { codeFromSms } from './smsCode';

/**
 * Reads the code out of the first SMS that arrives while the screen is shown and hands it on. Only the
 * first message counts, with or without a code; where the retriever cannot start the member types the code.
 */
export function useSmsAutoRead(phone: string, onCode: (code: string) => void): void {
  const latestOnCode = useRef(onCode);
  useEffect(() => {
    latestOnCode.current = onCode;
  }, [onCode]);

  useEffect(() => {
    let mounted = true;
    const stopListening = () => smsRetriever.removeAllListeners();
    smsRetriever.start(phone, devSmsInboxUrl()).then((started) => {
      if (!mounted) return;
      if (!started) {
        stopListening();
        return;
      }
      smsRetriever.addListener((sms) => {
        stopListening();
        const code = codeFromSms(sms.message);
        if (mounted && code) latestOnCode.current(code);
      });
    }, stopListening);
    return () => {
      mounted = false;
      stopListening();
    };
  }, [phone]);
}
