/*
 * Draws the settings list and turns a tap on a row into a navigation. The rows are data from
 * settingEntriesFor, and act reads an entry's action to pick the route and its params. Logging out
 * and withdrawing go through BasicModal first, so their store actions run only from the dialog's
 * onConfirm.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../foundation/colors';
import type { ScreenProps } from '../../foundation/navigation';
import { logOut, requestWithdrawal } from '../../state/accountLeaving';
import { useStore } from '../../state/StoreContext';
import { HeaderBar } from '../../ui/HeaderBar';
import { useListEndPadding } from '../../ui/SafeEdges';
import { settingEntriesFor, type SettingEntry } from './settingEntries';

/** The settings list: notification and feature settings, logout, withdrawal, the documents, the ban list. */
export const SettingScreen = observer(function SettingScreen({ navigation }: ScreenProps<'Settings'>) {
  const store = useStore();
  const content = useListEndPadding();
  // Without an account record the member counts as a man, so the womenOnly entry stays out of the
  // list until the record says otherwise.
  const man = store.accountInfo?.profileInfo?.man ?? true;

  useEffect(() => {
    // Started at mount and again only for another store object. Nothing here waits for it, so the
    // list is drawn at once.
    void store.getBanPhoneNumbers();
  }, [store]);

  // Switching on action narrows the union: route exists only on 'open' entries and document only
  // on 'document' ones, so a new action needs its own case here.
  const act = (entry: SettingEntry) => {
    switch (entry.action) {
      case 'open':
        return navigation.navigate(entry.route);
      case 'document':
        return navigation.navigate('WebView', { uri: entry.document });
      case 'logOut':
        return navigation.navigate('BasicModal', {
          title: '알림',
          content: '로그 아웃 하시겠습니까?',
          // The dialog gets a callback that returns nothing; the promise of logOut is deliberately
          // not handed to it.
          onConfirm: () => void logOut(store),
        });
      case 'withdraw':
        return navigation.navigate('BasicModal', {
          title: '알림',
          content: '정말로 탈퇴 하시겠습니까?',
          onConfirm: () => void requestWithdrawal(store),
        });
    }
  };

  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} title="설정" />
      <ScrollView style={styles.page} contentContainerStyle={content} testID="settings-page">
        <Text style={styles.section}>설정 및 정보</Text>
        {settingEntriesFor(man).map((entry) => (
          <Pressable key={entry.label} onPress={() => act(entry)} style={styles.row} accessibilityRole="button">
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.background },
  section: { fontSize: 12, color: colors.readableGrey, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  row: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { fontSize: 15, fontWeight: 'bold', color: colors.text },
});
