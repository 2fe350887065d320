import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../foundation/colors';

export interface ExchangeFormRowProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  /** the field holds something the phone must never offer again or keep (a resident number) */
  private?: boolean;
}

/** A label and a one-line field over a thin grey underline. */
export function ExchangeFormRow({ label, placeholder, value, onChangeText, private: isPrivate }: ExchangeFormRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.hint}
        numberOfLines={1}
        accessibilityLabel={label}
        // the phone's autofill and the browser's form history would keep what is typed here
        {...(isPrivate ? { autoComplete: 'off', importantForAutofill: 'no', autoCorrect: false } : {})}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingVertical: 8,
  },
  label: { width: 72, fontSize: 14, color: colors.text, fontWeight: '500' },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 4 },
});
