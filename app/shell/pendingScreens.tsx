import { StyleSheet, View } from 'react-native';
import { HeaderBar } from '../ui/HeaderBar';
import type { AppNavigation } from '../foundation/navigation';

/**
 * Screens whose features arrive with their own subsystems. They keep every route of the tables reachable and
 * never a dead end: a card offers the way back, a tab is an empty page of the lobby.
 */
export function PendingTab({ route }: { route: { name: string } }) {
  return <View style={styles.page} testID={`pending-${route.name}`} />;
}

export function PendingCard({ navigation, route }: { navigation: AppNavigation; route: { name: string } }) {
  return (
    <View style={styles.page} testID={`pending-${route.name}`}>
      <HeaderBar title="" navigation={navigation} />
    </View>
  );
}

export function PendingModal({ navigation, route }: { navigation: AppNavigation; route: { name: string } }) {
  return (
    <View style={styles.sheet} testID={`pending-${route.name}`}>
      <HeaderBar title="" navigation={navigation} close />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  sheet: {
    marginTop: 'auto',
    height: 240,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
