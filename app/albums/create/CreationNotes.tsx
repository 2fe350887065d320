import { StyleSheet, Text } from 'react-native';
import { colors } from '../../foundation/colors';

/** What the owner earns, as both creation screens tell it. */
export function EarningNote() {
  return <Text style={styles.note}>{'다른 회원들이 내 비밀앨범을 확인하면\n내가 설정한 포인트만큼 받습니다.'}</Text>;
}

const styles = StyleSheet.create({
  note: { marginTop: 20, fontSize: 13, lineHeight: 20, textAlign: 'center', color: colors.black },
});
