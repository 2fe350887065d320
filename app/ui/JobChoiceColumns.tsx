import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ChoiceRow } from './ChoiceRow';
import { joinJobValue, splitJobValue } from './choiceListRules';

export interface JobChoiceColumnsProps {
  /** job categories, in order, each with its jobs */
  data: Record<string, string[]>;
  /** the current value, category and job joined */
  value?: string;
  onChoose: (choice: string) => void;
}

/**
 * Two-level job choice: categories on the left, the selected category's jobs on the right. Tapping a
 * category only selects it; tapping a job answers with the selected category and that job.
 */
export function JobChoiceColumns({ data, value, onChoose }: JobChoiceColumnsProps) {
  const current = splitJobValue(value);
  const [pendingCategory, setPendingCategory] = useState<string | null>(null);
  const [chosenJob, setChosenJob] = useState<string | null>(null);
  const category = pendingCategory ?? current.category;
  // after a category tap nothing on the right is highlighted until a job is chosen
  const highlightedJob = chosenJob ?? (pendingCategory === null ? current.job : null);

  const chooseJob = useCallback(
    (job: string) => {
      setChosenJob(job);
      onChoose(joinJobValue(category, job));
    },
    [category, onChoose],
  );
  const chooseCategory = useCallback((next: string) => {
    setPendingCategory(next);
    setChosenJob(null);
  }, []);

  return (
    <View style={styles.columns}>
      <ScrollView style={styles.column} showsVerticalScrollIndicator={false} testID="job-categories">
        {Object.keys(data).map((name) => (
          <ChoiceRow key={name} text={name} highlighted={name === category} onChoose={chooseCategory} />
        ))}
      </ScrollView>
      <ScrollView style={styles.column} showsVerticalScrollIndicator={false} testID="job-list">
        {jobsOf(data, category).map((job) => (
          <ChoiceRow key={job} text={job} highlighted={job === highlightedJob} onChoose={chooseJob} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
});

function jobsOf(data: Record<string, string[]>, category: string): string[] {
  return Object.prototype.hasOwnProperty.call(data, category) && Array.isArray(data[category]) ? data[category] : [];
}
