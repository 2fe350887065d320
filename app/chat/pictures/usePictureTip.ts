/** A one-time hint to women that pictures can be sent locked behind a price. */
import { useEffect, useRef } from 'react';
import { appNavigator } from '../../foundation/navigation';
import { storage } from '../../platform/storage';
import type { RoomContext } from '../roomContext';
import { PICTURE_TIP_SHOWN_KEY } from './pictureTexts';

export const PICTURE_TIP_DELAY_MS = 1000;

/**
 * One second after the room opens, if it is still on screen and already holds messages, a woman who has
 * never seen the tip on this phone gets it. A room whose first page is late shows it on a later visit.
 */
export function usePictureTip(room: RoomContext, hasMessages: boolean): void {
  const held = useRef(hasMessages);
  held.current = hasMessages;
  const iAmMan = room.iAmMan;

  useEffect(() => {
    if (iAmMan) return undefined;
    let onScreen = true;
    const timer = setTimeout(() => {
      if (!held.current) return;
      void (async () => {
        if ((await storage.get(PICTURE_TIP_SHOWN_KEY)) === true || !onScreen) return;
        appNavigator.navigate('PictureUploadModal');
        await storage.save(PICTURE_TIP_SHOWN_KEY, true);
      })();
    }, PICTURE_TIP_DELAY_MS);
    return () => {
      onScreen = false;
      clearTimeout(timer);
    };
  }, [iAmMan]);
}
