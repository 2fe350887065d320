import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { ModalFocusScope } from '../platform/ModalFocusScope';
import type { ScreenProps } from '../foundation/navigation';
import { HEIGHT_MODE, JOB_MODE, plainChoices } from './choiceListRules';
import { icons } from './icons';
import { JobChoiceColumns } from './JobChoiceColumns';
import { SingleChoiceList } from './SingleChoiceList';
import { SafeScreen } from './SafeEdges';

/** The answer goes back at once; the screen closes a moment later, so the member sees the choice land. */
const CLOSE_DELAY_MS = 100;

/** Full-screen choice among large texts; `name` "키" and "직업" select the height and the job modes. */
export function SimpleListItemModal({ navigation, route }: ScreenProps<'SimpleListItemModal'>) {
  const { title, little_title, bottom_explain, data, value, name, onConfirm } = route.params;
  const answered = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving by the back key before the delayed close must not pop the screen underneath as well.
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const choose = useCallback(
    (choice: string) => {
      if (answered.current) return;
      answered.current = true;
      onConfirm?.(choice);
      closeTimer.current = setTimeout(() => navigation.goBack(), CLOSE_DELAY_MS);
    },
    [navigation, onConfirm],
  );

  const back = () => {
    if (answered.current) return;
    answered.current = true;
    navigation.goBack();
  };

  const jobMode = name === JOB_MODE && !Array.isArray(data);
  return (
    // A card of the lobby's stack that works as a modal: the reader stays on the choices until one is made.
    <ModalFocusScope label={title} style={styles.scope}>
      <SafeScreen style={styles.screen}>
        <Pressable onPress={back} hitSlop={12} accessibilityRole="button" accessibilityLabel="뒤로" style={styles.back}>
          <Image source={icons.back} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title}>{title}</Text>
        {little_title ? <Text style={styles.littleTitle}>{little_title}</Text> : null}
        <View style={styles.choices}>
          {jobMode ? (
            <JobChoiceColumns data={data} value={value} onChoose={choose} />
          ) : (
            <SingleChoiceList
              choices={plainChoices(data)}
              value={value}
              heightMode={name === HEIGHT_MODE}
              onChoose={choose}
            />
          )}
        </View>
        {bottom_explain ? <Text style={styles.explain}>{bottom_explain}</Text> : null}
      </SafeScreen>
    </ModalFocusScope>
  );
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.white, paddingTop: 12, paddingBottom: 16 },
  back: { alignSelf: 'flex-start', padding: 16 },
  backIcon: { width: 24, height: 24 },
  title: { fontSize: 28, fontWeight: 'bold', color: colors.text, paddingHorizontal: 24, marginTop: 8 },
  littleTitle: { fontSize: 16, color: colors.subText, paddingHorizontal: 24, marginTop: 8 },
  choices: { flex: 1, marginTop: 16 },
  explain: { fontSize: 13, color: colors.hint, textAlign: 'center', paddingHorizontal: 24, marginTop: 8 },
});
