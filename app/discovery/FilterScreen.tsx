import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import type { ScreenProps } from '../foundation/navigation';
import { dialogs } from '../platform/dialogs';
import { toast } from '../platform/toast';
import { useStore } from '../state/StoreContext';
import { GradientButton } from '../ui/GradientButton';
import { HeaderBar } from '../ui/HeaderBar';
import {
  AGE_OPTIONS,
  REGION_OPTIONS,
  ageLabel,
  choiceOf,
  filterOf,
  regionLabel,
  type FilterChoice,
} from './FilterOptions';
import { SafeBottom } from '../ui/SafeEdges';

export const FILTER_SAVED_TOAST = '맞춤 필터가 설정되었습니다.';
/** The caller's list reloads a moment after the screen has gone. */
const REFRESH_DELAY_MS = 100;

/** Edits the saved search filter; nothing is kept without "저장". */
export const FilterScreen = observer(function FilterScreen({ navigation, route }: ScreenProps<'Filter'>) {
  const store = useStore();
  const [choice, setChoice] = useState<FilterChoice>(() => choiceOf(store.filterInfo));

  const pickRegion = async () => {
    const region = await dialogs.pick(
      '지역 선택',
      REGION_OPTIONS.map((name) => ({ label: name, value: name })),
    );
    if (region !== null) setChoice((current) => ({ ...current, location: region }));
  };
  const pickAge = async () => {
    const label = await dialogs.pick(
      '나이 선택',
      AGE_OPTIONS.map((option) => ({ label: option.label, value: option.label })),
    );
    const option = AGE_OPTIONS.find((candidate) => candidate.label === label);
    if (option) setChoice((current) => ({ ...current, age: [...option.range] }));
  };
  const save = async () => {
    await store.setFilterInfo(filterOf(choice));
    toast.show(FILTER_SAVED_TOAST, 'long');
    navigation.goBack();
    const refreshList = route.params?.refreshList;
    // the refresh belongs to the caller's list: it runs after this screen has gone
    if (refreshList) setTimeout(refreshList, REFRESH_DELAY_MS);
  };

  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} title="맞춤 필터 설정" />
      <FilterRow name="지역" value={regionLabel(choice)} onPress={() => void pickRegion()} />
      <FilterRow name="나이" value={ageLabel(choice)} onPress={() => void pickAge()} />
      <SafeBottom style={styles.bottom}>
        <GradientButton title="저장" onPress={() => void save()} style={styles.save} />
      </SafeBottom>
    </View>
  );
});

function FilterRow({ name, value, onPress }: { name: string; value: string; onPress: () => void }) {
  return (
    // read by its own words, "지역 서울": what the row sets and what it is set to now (a label of other words
    // would not match what a voice command names)
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.value}>{value}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  name: { fontSize: 16, color: colors.text },
  value: { fontSize: 16, color: colors.activeTab },
  bottom: { flex: 1, justifyContent: 'flex-end', padding: 20 },
  save: { height: 52 },
});
