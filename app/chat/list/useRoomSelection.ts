import { useCallback, useEffect, useRef, useState } from 'react';
import { appControl } from '../../platform/appControl';

export interface RoomSelection {
  /** chat-room keys, without repeats, in the order chosen */
  selected: string[];
  isSelecting: boolean;
  /** a tap while selecting: in, or out again */
  toggle: (roomKey: string) => void;
  /** a long press: in */
  add: (roomKey: string) => void;
  /** rooms that are gone leave the selection too */
  drop: (roomKeys: readonly string[]) => void;
}

/**
 * The rooms chosen for leaving. While any is chosen and the chat list is the screen on top, the back key
 * empties the choice instead of leaving the screen. A screen opened over the list (the passed rooms, a room
 * from the banner) or another tab keeps the key and the choice stays as it was.
 */
export function useRoomSelection(isOnTop: () => boolean): RoomSelection {
  const [selected, setSelected] = useState<string[]>([]);
  const isSelecting = selected.length > 0;

  const add = useCallback(
    (roomKey: string) => setSelected((current) => (current.includes(roomKey) ? current : [...current, roomKey])),
    [],
  );
  const toggle = useCallback(
    (roomKey: string) =>
      setSelected((current) =>
        current.includes(roomKey) ? current.filter((key) => key !== roomKey) : [...current, roomKey],
      ),
    [],
  );
  const drop = useCallback(
    (roomKeys: readonly string[]) =>
      setSelected((current) => {
        const left = current.filter((key) => !roomKeys.includes(key));
        return left.length === current.length ? current : left;
      }),
    [],
  );

  const onTop = useRef(isOnTop);
  onTop.current = isOnTop;
  useEffect(() => {
    if (!isSelecting) return undefined;
    return appControl.onBackPress(() => {
      if (!onTop.current()) return false;
      setSelected([]);
      return true;
    });
  }, [isSelecting]);

  return { selected, isSelecting, toggle, add, drop };
}
