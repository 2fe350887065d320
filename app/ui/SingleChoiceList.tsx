import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { ChoiceRow } from './ChoiceRow';
import { CHOICE_ROW_HEIGHT, heightScrollOffset } from './choiceListRules';

export interface SingleChoiceListProps {
  choices: readonly string[];
  value?: string;
  /** height mode: larger type, and the list opens scrolled to the current value */
  heightMode: boolean;
  onChoose: (choice: string) => void;
}

/** The list waits this long after mounting before it scrolls to the current height. */
const HEIGHT_SCROLL_DELAY_MS = 200;

export function SingleChoiceList({ choices, value, heightMode, onChoose }: SingleChoiceListProps) {
  const [highlighted, setHighlighted] = useState(value);
  const listRef = useRef<FlatList<string>>(null);

  useEffect(() => {
    if (!heightMode) return undefined;
    const offset = heightScrollOffset(choices, value);
    const timer = setTimeout(
      () => listRef.current?.scrollToOffset({ offset, animated: false }),
      HEIGHT_SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
    // only on mounting: the member's own scrolling is not undone later
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = useCallback(
    (choice: string) => {
      setHighlighted(choice);
      onChoose(choice);
    },
    [onChoose],
  );

  const renderItem: ListRenderItem<string> = useCallback(
    ({ item }) => <ChoiceRow text={item} highlighted={item === highlighted} large={heightMode} onChoose={choose} />,
    [highlighted, heightMode, choose],
  );

  return (
    <FlatList
      ref={listRef}
      data={choices}
      renderItem={renderItem}
      keyExtractor={keyOfChoice}
      getItemLayout={rowLayout}
      extraData={highlighted}
      showsVerticalScrollIndicator={false}
      accessibilityRole="radiogroup"
      testID="choice-list"
    />
  );
}

const keyOfChoice = (choice: string, index: number) => `${index}:${choice}`;
const rowLayout = (_: ArrayLike<string> | null | undefined, index: number) => ({
  length: CHOICE_ROW_HEIGHT,
  offset: CHOICE_ROW_HEIGHT * index,
  index,
});
