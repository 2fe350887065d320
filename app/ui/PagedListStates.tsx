import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../foundation/colors';
import { LOADING_LABEL, Spinner } from './Spinner';

export const RETRY_TEXT = '불러오지 못했습니다. 다시 시도';
export { LOADING_LABEL };

/** Before the first page: a large spinner in the theme colour. */
export function PageSpinner() {
  return <Spinner size="large" color={colors.theme} style={styles.spinner} testID="paged-list-spinner" />;
}

/** After a page request that got no usable answer: a line that asks again when tapped. */
export function RetryLine({ onRetry, atTop }: { onRetry: () => void; atTop?: boolean }) {
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={RETRY_TEXT}
      style={[styles.retry, atTop ? styles.retryAtTop : null]}
    >
      <Text style={styles.retryText}>{RETRY_TEXT}</Text>
    </Pressable>
  );
}

/** What an empty list says, centred in the space it is given; screens and cards with nothing to show use it too. */
export function EmptyState({ icon, text }: { icon?: ReactNode; text?: string }) {
  return (
    <View style={styles.empty} testID="paged-list-empty">
      {icon}
      {text ? <Text style={styles.emptyText}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  retry: { alignSelf: 'center', paddingVertical: 16, paddingHorizontal: 24 },
  retryAtTop: { marginTop: 40 },
  retryText: { fontSize: 15, color: colors.hint, textDecorationLine: 'underline' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, fontWeight: '500', color: '#a3a6ae', lineHeight: 30, textAlign: 'center' },
});
