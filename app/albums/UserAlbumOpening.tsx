/*
 * Answers the tap on a locked album by building the modal that asks before the album is opened.
 * The balance check comes first and can end the function; otherwise the question, a blurred
 * picture and the price travel as params of the BasicModalNew route. No opening request goes out
 * until the modal calls onConfirm.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import type { AlbumRecord } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import { openSecretAlbum } from '../state/albumActions';
import { pictureAccessibility } from '../ui/pictureAccessibility';
import type { RootStore } from '../state/RootStore';
import { LOCKED_BLUR_RADIUS } from './AlbumTile';
import { OPENING_CONFIRM, OPENING_CONTENT, openingTitle } from './UserAlbumTexts';

/**
 * A locked album tapped: a man short of its price gets the shortage toast and sheet instead; everyone else
 * is asked, and a confirmation sends the opening request.
 */
export function promptOpening(store: RootStore, navigation: AppNavigation, album: AlbumRecord, nickName: string): void {
  // The check is made for men alone: with 100 points against a price of 500 a man stops here, a
  // woman goes on to the prompt. Without a loaded account the left side is undefined and the
  // prompt opens too.
  if (store.accountInfo?.profileInfo?.man && store.insuffyPoint(album.price)) return;
  // May be undefined, for instance when pics is empty; prefixIcon is then left out.
  const picture = album.videoType ? album.videoBlurThumbNail : album.pics[0];
  navigation.navigate('BasicModalNew', {
    title: openingTitle(nickName),
    content: OPENING_CONTENT,
    confirmButton: OPENING_CONFIRM,
    prefixIcon: picture ? (
      <Image
        source={{ uri: picture }}
        blurRadius={LOCKED_BLUR_RADIUS}
        style={styles.picture}
        contentFit="cover"
        // the question names the album; its blurred picture is decoration
        {...pictureAccessibility(undefined)}
      />
    ) : undefined,
    suffixIcon: (
      <View style={styles.price}>
        <View style={styles.pointMark}>
          <Text style={styles.pointLetter}>P</Text>
        </View>
        <Text style={styles.priceText}>{album.price}</Text>
      </View>
    ),
    // void drops the promise, so the modal gets nothing to wait for.
    onConfirm: () => void openSecretAlbum(store, navigation, album),
  });
}

const styles = StyleSheet.create({
  picture: { width: 64, height: 64, borderRadius: 12 },
  price: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  pointMark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#ffb800',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  pointLetter: { color: '#ffffff', fontWeight: 'bold', fontSize: 13 },
  priceText: { fontSize: 20, fontWeight: 'bold', color: '#222222' },
});
