/*
 * Draws a bottom sheet that explains three permissions and asks the platform for them when its
 * button is pressed. The rules for what to ask and what counts as enough come from permissionRules
 * and depend on the Android version. A refusal shows an alert and leaves the sheet open for
 * another try; a grant closes the sheet and then runs the callback from the route's params.
 */
import { useRef } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { getAndroidVersionNumber } from '../foundation/config';
import { dialogs } from '../platform/dialogs';
import { permissions } from '../platform/permissions';
import { GradientButton } from '../ui/GradientButton';
import { permissionsToAsk, requiredPermissionsGranted } from './permissionRules';
import type { ScreenProps } from '../foundation/navigation';
import { SafeBottom } from '../ui/SafeEdges';

/**
 * Display text only: what is really requested comes from permissionsToAsk. The name also serves as
 * the React key, so two rows must not share one.
 */
const ROWS: { icon: ImageSourcePropType; name: string; purpose: string }[] = [
  {
    icon: require('../assets/images/permission_album.png'),
    name: '앨범',
    purpose: '프로필 사진 및 사진을 등록하는데 사용',
  },
  { icon: require('../assets/images/permission_contact.png'), name: '연락처', purpose: '주변친구를 추천하는데 사용' },
  {
    icon: require('../assets/images/permission_location.png'),
    name: '위치',
    purpose: '지인차단 및 문자인증을 위해 사용',
  },
];

/** Asks for the phone permissions that sign-up needs; the caller's callback runs once they are granted. */
export function Permission({ navigation, route }: ScreenProps<'Permission'>) {
  // A second tap while the platform is still asking would close the screen twice and call back twice.
  const asking = useRef(false);
  const onAllow = async () => {
    if (asking.current) return;
    // A ref changes at once, whereas state would still read false for a second tap handled before
    // the next render.
    asking.current = true;
    const osVersion = getAndroidVersionNumber();
    // A failed request becomes an empty result and goes through the same check as an answer. If it
    // threw instead, asking would stay true and the button would ignore later taps.
    const results = await permissions.requestMany(permissionsToAsk(osVersion)).catch(() => ({}));
    if (!requiredPermissionsGranted(results, osVersion)) {
      // Released only on this path. After a grant it stays set, so taps while the sheet is closing
      // do nothing.
      asking.current = false;
      dialogs.alert('알림', '필수적 권한이 없으면 앱을 사용하실수 없습니다. 권한 허용 후 시작해주세요.');
      return;
    }
    // Closing comes before the callback: if the callback opens a screen, a later goBack would act
    // on that screen instead of this one.
    navigation.goBack();
    route.params.callback();
  };

  return (
    <View style={styles.backdrop}>
      <SafeBottom style={styles.box}>
        <Text style={styles.title} accessibilityRole="header">
          {'아래 접근권한을\n허용해주세요.'}
        </Text>
        {ROWS.map((row) => (
          <View key={row.name} style={styles.row}>
            {/* the row's words say what each permission is for */}
            <Image source={row.icon} style={styles.icon} aria-hidden />
            <View>
              <Text style={styles.name}>{row.name}</Text>
              <Text style={styles.purpose}>{row.purpose}</Text>
            </View>
          </View>
        ))}
        <GradientButton title="허용" onPress={() => void onAllow()} style={styles.button} />
      </SafeBottom>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  box: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 32,
    paddingHorizontal: 24,
  },
  title: { fontSize: 24, fontWeight: '700', color: '#222', marginBottom: 24, lineHeight: 34 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  icon: { width: 48, height: 48, marginRight: 16 },
  name: { fontSize: 16, fontWeight: '700', color: '#222' },
  // deep enough to read at 4.5:1 on white
  purpose: { fontSize: 14, color: '#73757e', marginTop: 4 },
  button: { marginHorizontal: 0, marginBottom: 28 },
});
