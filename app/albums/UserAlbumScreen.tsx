import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Spinner } from '../ui/Spinner';
import { colors } from '../foundation/colors';
import type { AlbumRecord } from '../foundation/contract';
import type { ScreenProps } from '../foundation/navigation';
import { dialogs } from '../platform/dialogs';
import { deleteSecretAlbum, listKeyOf, loadUserAlbums } from '../state/albumActions';
import { useStore } from '../state/StoreContext';
import { GradientButton } from '../ui/GradientButton';
import { useListEndPadding, useSystemBarInsets } from '../ui/SafeEdges';
import { useTapGuard } from '../ui/tapGuard';
import { RecommendBanner } from './recommend/RecommendBanner';
import { UserAlbumCell } from './UserAlbumCell';
import { UserAlbumHeader } from './UserAlbumHeader';
import { promptOpening } from './UserAlbumOpening';
import { ADD_ALBUM_BUTTON, emptyLines, listSourceOf, PROFILE_GATE_TEXT, userAlbumMode } from './UserAlbumTexts';

const TAP_INTERVAL_MS = 500;
/** how far the add button floats above the bottom edge (or the navigation bar) */
const ADD_BUTTON_LIFT = 30;
const EMPTY_LIST: readonly AlbumRecord[] = [];

/** One member's albums, my own for management, or the albums I bought, two to a row. */
export const UserAlbumScreen = observer(function UserAlbumScreen({ navigation, route }: ScreenProps<'UserAlbum'>) {
  const store = useStore();
  const params = route.params;
  const myId = store.accountInfo?._id;
  const mode = userAlbumMode(params, myId);
  const source = myId ? listSourceOf(params, myId) : null;
  const listKey = source ? listKeyOf(source) : null;
  const albums = (listKey ? store.userAlbums.get(listKey) : undefined) ?? EMPTY_LIST;
  const [loaded, setLoaded] = useState(false);
  // each button drops its own repeated taps
  const allowOpeningTap = useTapGuard(TAP_INTERVAL_MS);
  const allowProfileTap = useTapGuard(TAP_INTERVAL_MS);
  const allowFooterTap = useTapGuard(TAP_INTERVAL_MS);
  const window = useWindowDimensions();
  const side = window.width / 2 - 0.8 * 2;
  // the add button floats above the navigation bar; the last row scrolls clear of both
  const grid = useListEndPadding(styles.grid);
  const { bottom } = useSystemBarInsets();

  const sourceKey = source ? JSON.stringify(source) : null;
  useEffect(() => {
    if (!sourceKey) return;
    let mounted = true;
    // whatever the answer, the spinner gives way: the lists stay as they were when none came
    void loadUserAlbums(store, JSON.parse(sourceKey)).then(() => mounted && setLoaded(true));
    return () => {
      mounted = false;
    };
  }, [store, sourceKey]);

  const nickName = params.nickName;
  const onOpenPrompt = useCallback(
    (album: AlbumRecord) => {
      if (allowOpeningTap()) promptOpening(store, navigation, album, nickName ?? album.nickName);
    },
    [allowOpeningTap, navigation, nickName, store],
  );
  const deleteAlbum = useCallback((albumId: string) => deleteSecretAlbum(store, albumId), [store]);

  const openProfileGate = () => {
    if (albums.length === 0 || !params.id || !allowProfileTap()) return;
    if (!albums.some((album) => album.open)) {
      navigation.navigate('BasicModal', { title: '알림', content: PROFILE_GATE_TEXT });
      return;
    }
    navigation.navigate('Profile', { oppositeId: params.id });
  };

  // One picker at a time. Not a timed guard: the member may come back from a creation screen and tap
  // again well within any interval, and that tap must open the picker.
  const choosingKind = useRef(false);
  const addAlbum = async () => {
    if (choosingKind.current) return;
    choosingKind.current = true;
    const kind = await dialogs
      .pick(ADD_ALBUM_BUTTON, [
        { label: '사진 앨범', value: 'photo' },
        { label: '동영상 앨범', value: 'video' },
      ])
      .finally(() => {
        choosingKind.current = false;
      });
    if (kind === 'photo') navigation.navigate('AddAlbum');
    else if (kind === 'video') navigation.navigate('AddVideoAlbum');
  };

  if (!loaded) {
    return (
      <View style={styles.loading}>
        <Spinner size="large" color={colors.activeTab} testID="user-album-loading" />
      </View>
    );
  }

  const lines = emptyLines(mode, nickName);
  return (
    <View style={styles.screen}>
      <UserAlbumHeader
        mode={mode}
        ownerId={params.id}
        nickName={nickName}
        onBack={() => navigation.goBack()}
        onProfile={openProfileGate}
      />
      {albums.length > 0 ? (
        <FlatList
          data={albums}
          numColumns={2}
          keyExtractor={(album) => album._id}
          contentContainerStyle={grid}
          testID="user-album-grid"
          renderItem={({ item }) => (
            <UserAlbumCell
              album={item}
              mine={item.id === myId}
              side={side}
              navigation={navigation}
              onOpenPrompt={onOpenPrompt}
              deleteAlbum={deleteAlbum}
            />
          )}
        />
      ) : (
        <View style={styles.empty} testID="user-album-empty">
          {lines.map((line, index) => (
            <Text key={index} style={index === 1 ? styles.emptyStrong : styles.emptyText}>
              {line}
            </Text>
          ))}
        </View>
      )}
      {mode === 'owner' ? (
        <View style={[styles.addPlace, { bottom: ADD_BUTTON_LIFT + bottom }]} pointerEvents="box-none">
          <GradientButton
            title={ADD_ALBUM_BUTTON}
            onPress={() => void addAlbum()}
            style={styles.addButton}
            testID="add-album-button"
          />
        </View>
      ) : (
        <RecommendBanner onPress={() => allowFooterTap() && navigation.navigate('RecommendAlbum')} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  screen: { flex: 1, backgroundColor: colors.white },
  grid: { paddingBottom: 120 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { fontSize: 14, color: colors.subText, textAlign: 'center', lineHeight: 22 },
  emptyStrong: { fontSize: 16, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginVertical: 6 },
  addPlace: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // centred by itself: the button's own stretch would pin a fixed-width face to the left, and its default
  // margins would lift it off the floating height
  addButton: { width: 200, height: 50, alignSelf: 'center', marginTop: 0, marginBottom: 0, marginHorizontal: 0 },
});
