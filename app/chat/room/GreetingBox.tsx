/*
 * Draws a card that helps a member start a conversation by offering ready-made greetings. Each
 * entry of the list becomes a button, and a tap hands that entry's exact text to the parent's
 * callback. Nothing is sent or remembered here, so whether the box goes away afterwards is up to
 * the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';

/**
 * Each string serves as label, React key and payload at once, so the entries must stay distinct.
 */
export const GREETINGS = ['안녕하세요. 반가워요👋', '안녕하세요. 처음뵙겠습니다😊'] as const;

/** Shown in a room without messages: two ready greetings, each sent with one tap. */
export function GreetingBox({ onGreet }: { onGreet: (greeting: string) => void }) {
  // The bell is decoration only, so it is kept from screen readers.
  return (
    <View style={styles.box} testID="greeting-box">
      <View style={styles.top}>
        <Text style={styles.bell} importantForAccessibility="no" accessible={false}>
          🔔
        </Text>
        <View>
          <Text style={styles.title}>대화 시작이 어렵다면?</Text>
          <Text style={styles.subtitle}>먼저 인사로 시작해보세요!</Text>
        </View>
      </View>
      {GREETINGS.map((greeting) => (
        <Pressable key={greeting} onPress={() => onGreet(greeting)} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>{greeting}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 12, padding: 14, borderRadius: 14, backgroundColor: colors.background },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, gap: 10 },
  bell: { fontSize: 22 },
  title: { fontSize: 15, fontWeight: '600', color: colors.text },
  subtitle: { fontSize: 13, color: colors.subText, marginTop: 2 },
  button: {
    marginTop: 8,
    paddingVertical: 10,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  buttonText: { fontSize: 14, color: colors.text },
});
