import { useEffect, useRef } from 'react';

/**
 * A text that is sent when editing ends. The member may leave with the field still open (the back key, the
 * back arrow, a swipe), and no end of editing comes then: whatever way the screen goes, a text that differs
 * from the last one sent goes out as the screen goes. Returns the sender for editing's end, which also marks
 * the text as sent, so that leaving right after it sends nothing twice.
 */
export function useSentOnLeaving(
  typed: string,
  held: string,
  send: (text: string) => Promise<unknown>,
): (text: string) => void {
  const lastSent = useRef(held);
  const typedNow = useRef(typed);
  typedNow.current = typed;
  const sendNow = useRef(send);
  sendNow.current = send;
  useEffect(
    () => () => {
      if (typedNow.current !== lastSent.current) void sendNow.current(typedNow.current);
    },
    [],
  );
  return (text: string) => {
    lastSent.current = text;
    void sendNow.current(text);
  };
}
