import { useRef, useState } from 'react';
import { isFailure, post } from '../../foundation/api';
import { SUPPORT_ID, type ChatMessage } from '../../foundation/contract';
import { getImageWithCrop, uploadAccountImage } from '../../foundation/images';
import { dialogs } from '../../platform/dialogs';
import type { RootStore } from '../../state/RootStore';
import { useTapGuard } from '../../ui/tapGuard';
import { supportPictureMessage, textAfterSent } from './supportRoom';

export const UPLOAD_FAILED_TEXT = '사진 업로드에 실패했습니다. 다시 시도해주세요.';
const SEND_TAP_MS = 300;
const PICTURE_TAP_MS = 500;

export interface SupportSending {
  text: string;
  setText: (text: string) => void;
  /** a text is on its way to the server */
  sending: boolean;
  sendText: () => void;
  sendPicture: () => void;
}

/**
 * Writing to support. A text stays in the field until the server has stored it: a refusal is shown and
 * the text stays, and so it does when no answer comes (the request has shown its network notice). A
 * picture is uploaded first; when the upload fails nothing is sent.
 */
export function useSupportSending(store: RootStore, myId: string, onStored: (record: ChatMessage) => void) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const sendTap = useTapGuard(SEND_TAP_MS);
  const pictureTap = useTapGuard(PICTURE_TAP_MS);

  /** Gives whether the server stored the message. */
  const save = async (message: string): Promise<boolean> => {
    const answer = await post('saveAdminChatting', { id: myId, oppositeId: SUPPORT_ID, message });
    if (isFailure(answer)) return false;
    if (answer.error !== undefined) {
      dialogs.alert(answer.error);
      return false;
    }
    // the event brings the same record; whichever comes first is held, the other changes nothing
    if (answer.result && typeof answer.result === 'object') onStored(answer.result);
    return true;
  };

  const sendText = () => {
    const sent = text;
    if (sent.trim() === '' || inFlight.current || !sendTap()) return;
    inFlight.current = true;
    setSending(true);
    void save(sent).then((stored) => {
      inFlight.current = false;
      setSending(false);
      if (stored) setText((field) => textAfterSent(field, sent));
    });
  };

  const uploadAndSend = async (path: string) => {
    store.renderLoading(true);
    try {
      const address = await uploadAccountImage(path);
      if (!address) {
        dialogs.alert('알림', UPLOAD_FAILED_TEXT);
        return;
      }
      await save(supportPictureMessage(address));
    } finally {
      store.renderLoading(false);
    }
  };

  const sendPicture = () => {
    if (!pictureTap()) return;
    void getImageWithCrop((path) => void uploadAndSend(path), 0);
  };

  return { text, setText, sending, sendText, sendPicture } satisfies SupportSending;
}
