import { useEffect, useRef, useState } from 'react';
import { devSmsInboxUrl } from '../foundation/api';
import { smsRetriever } from '../platform/smsRetriever';
import { codeFromSms } from './smsCode';

/**
 * Reads the code out of the first SMS that arrives while the screen is shown and hands it on. Only the
 * first message counts, with or without a code. Gives true once the phone cannot read the message (the
 * retriever did not start, the member declined to share the message, or none came in time): the member
 * types the code, and the screen says so.
 */
export function useSmsAutoRead(phone: string, onCode: (code: string) => void): boolean {
  const latestOnCode = useRef(onCode);
  const [mustType, setMustType] = useState(false);
  useEffect(() => {
    latestOnCode.current = onCode;
  }, [onCode]);

  useEffect(() => {
    let mounted = true;
    setMustType(false);
    const stopListening = () => smsRetriever.removeAllListeners();
    const cannotRead = () => {
      stopListening();
      if (mounted) setMustType(true);
    };
    smsRetriever.start(phone, devSmsInboxUrl()).then((started) => {
      if (!mounted) return;
      if (!started) {
        cannotRead();
        return;
      }
      smsRetriever.addListener((sms) => {
        stopListening();
        const code = codeFromSms(sms.message);
        if (mounted && code) latestOnCode.current(code);
      });
      smsRetriever.addEndListener(cannotRead);
    }, cannotRead);
    return () => {
      mounted = false;
      stopListening();
    };
  }, [phone]);

  return mustType;
}
