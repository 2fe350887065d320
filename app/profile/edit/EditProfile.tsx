/*
 * Draws the member's editable profile from the store's account record and turns each edit into its
 * own request. Photo slots go through the photo editing helpers, the price and the field rows open
 * a shared choice modal whose confirm callback calls the store, and the introduction is typed into
 * local state and sent on blur or when the screen goes away. What is drawn comes back through the
 * observed store, so an accepted change arrives by re-rendering; the typed introduction and a
 * price awaiting its answer are the two values held locally ahead of it.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../foundation/colors';
import { getBirthYearToAge } from '../../foundation/helpers';
import type { ScreenProps } from '../../foundation/navigation';
import { constants, priceEntry, pricePoints } from '../../foundation/options';
import { dialogs } from '../../platform/dialogs';
import { KeyboardScrollView } from '../../platform/KeyboardViews';
import { useStore } from '../../state/StoreContext';
import { useTapGuard } from '../../ui/tapGuard';
import { EditHeader } from './EditHeader';
import { fieldRows, type FieldRow } from './fieldRows';
import { addPhoto, deletePhoto, replacePhoto } from './photoEditing';
import { slotActions } from './photoList';
import { PhotoSlots } from './PhotoSlots';
import { ProfileFieldList } from './ProfileFieldList';
import { useSentOnLeaving } from './useSentOnLeaving';

const TAP_INTERVAL_MS = 500;
export const INTRODUCE_PLACEHOLDER = '자기소개를 적어봅시다.';

/** The member's own profile, each change sent at once and shown once the server has taken it. */
export const EditProfile = observer(function EditProfile({ navigation }: ScreenProps<'EditProfile'>) {
  const store = useStore();
  const profile = store.accountInfo?.profileInfo;
  // The held introduction is read for the first render alone: a later change in the store does not
  // overwrite what is being typed.
  const [introduce, setIntroduce] = useState(profile?.introduce ?? '');
  // The held text passed here is the starting "last sent" value. If the member types nothing and
  // leaves, both texts are equal and nothing goes out.
  const sendIntroduce = useSentOnLeaving(introduce, profile?.introduce ?? '', (text) =>
    store.changeProfile('introduce', text),
  );
  // the price just chosen, shown until the server answers; a refusal brings the held one back
  const [pendingPrice, setPendingPrice] = useState<number | null>(null);
  // each button drops its own repeated taps; a tap on another one acts at once
  const slotTapAllowed = useTapGuard(TAP_INTERVAL_MS);
  const priceTapAllowed = useTapGuard(TAP_INTERVAL_MS);
  const rowTapAllowed = useTapGuard(TAP_INTERVAL_MS);
  // one photo change at a time: a second tap while the gallery or an upload is open is dropped
  const photoBusy = useRef(false);

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order whether or not the account record is there.
  if (!profile) return <View style={styles.screen} />;
  const pics = profile.pics ?? [];
  const heldPrice = profile.price ?? 0;

  // Holds the photo lock for the whole of one change. It is a ref rather than state, so a second
  // call sees it at once, without waiting for a render, and the finally frees it even when the
  // change throws.
  const runPhotoChange = async (change: () => Promise<void>) => {
    if (photoBusy.current) return;
    photoBusy.current = true;
    try {
      await change();
    } finally {
      photoBusy.current = false;
    }
  };

  // A slot without a photo always adds at the end of the list, whichever empty slot was tapped:
  // with one photo held, a tap on slot 3 puts the new one in slot 1. A filled slot asks first what
  // to do with its photo.
  const onPressSlot = (slot: number) => {
    if (!slotTapAllowed() || photoBusy.current) return;
    const picture = pics[slot];
    if (!picture) {
      void runPhotoChange(() => addPhoto(store));
      return;
    }
    // The menu is opened inside the lock, so no other photo change can start while the member is
    // still choosing. A result that is neither value changes nothing.
    void runPhotoChange(async () => {
      const chosen = await dialogs.pick('', slotActions(picture));
      if (chosen === 'change') await replacePhoto(store, slot);
      if (chosen === 'delete') await deletePhoto(store, navigation, slot);
    });
  };

  // Shows the chosen points at once, then waits for the store. Clearing the pending value in the
  // finally hands the display back to the held price, which is the new one after success and the
  // old one after a refusal.
  const choosePrice = async (choice: string) => {
    const points = pricePoints(choice);
    setPendingPrice(points);
    try {
      await store.changeProfile('price', points);
    } finally {
      setPendingPrice(null);
    }
  };

  // The list opens at the held price, not at a pending one.
  const onSetPrice = () => {
    if (!priceTapAllowed()) return;
    navigation.navigate('SimpleListItemModal', {
      title: '포인트 설정',
      little_title: '상대방이 나에게 메세지를 보낼때 마다 \n내가 받을 포인트를 설정해 주세요',
      bottom_explain: '받은 포인트는 현금으로 환급이 가능합니다.',
      data: constants.pointData,
      value: priceEntry(heldPrice),
      onConfirm: (choice) => void choosePrice(choice),
    });
  };

  // The row's key and the chosen text go to the store as they are. For the job that key is the
  // combined "job1@job2", not a single profile field, so the store's change call has to accept it.
  const onPressRow = (row: FieldRow) => {
    if (!rowTapAllowed()) return;
    navigation.navigate('SimpleListItemModal', {
      name: row.name,
      title: `${row.name} 설정`,
      data: row.values,
      value: row.current,
      onConfirm: (choice) => void store.changeProfile(row.key, choice),
    });
  };

  // A null price is passed for a man's profile. For the others, ?? lets a pending price of 0 be
  // shown, where || would fall through to the held one.
  return (
    <View style={styles.screen}>
      <EditHeader
        onBack={() => navigation.goBack()}
        price={profile.man ? null : (pendingPrice ?? heldPrice)}
        onSetPrice={onSetPrice}
      />
      {/* the introduction scrolls into view above the keyboard */}
      <KeyboardScrollView>
        <PhotoSlots pics={pics} onPressSlot={onPressSlot} />
        <Text style={styles.nameLine}>
          {`${profile.nickName}  ${getBirthYearToAge(profile.birthYear)}  ${profile.location}`}
        </Text>
        <TextInput
          style={styles.introduce}
          value={introduce}
          onChangeText={setIntroduce}
          // sent whenever editing ends, unchanged or not; the store sends no empty text
          onBlur={() => sendIntroduce(introduce)}
          placeholder={INTRODUCE_PLACEHOLDER}
          placeholderTextColor={colors.hint}
          multiline
          maxLength={500}
          testID="edit-introduce"
        />
        <ProfileFieldList rows={fieldRows(profile)} onPressRow={onPressRow} />
      </KeyboardScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  nameLine: { paddingHorizontal: 20, paddingTop: 18, fontSize: 17, fontWeight: 'bold', color: colors.text },
  introduce: {
    marginHorizontal: 20,
    marginTop: 14,
    minHeight: 96,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    fontSize: 15,
    lineHeight: 21,
    color: colors.text,
    textAlignVertical: 'top',
  },
});
