import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from './routeParams';

/**
 * Screens whose full features come with their own subsystems. They keep every route reachable meanwhile, so
 * the login can always land somewhere real.
 */
function Pending({ title, detail }: { title: string; detail?: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{title}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

export function FindFriendPending() {
  return <Pending title="홈" />;
}
export function ChatListPending() {
  return <Pending title="대화" />;
}
export function StorePending() {
  return <Pending title="상점" />;
}
export function MyPagePending() {
  return <Pending title="마이페이지" />;
}
export function ReportRoomForStopPending() {
  return <Pending title="고객센터" detail="현재 이용이 제한된 상태입니다." />;
}
export function WithDrawRequestPending({ route }: ScreenProps<'WithDrawRequest'>) {
  return <Pending title="탈퇴 신청" detail={route.params?.time} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: '700', color: '#222' },
  detail: { marginTop: 8, fontSize: 14, color: '#7d7f88' },
});
