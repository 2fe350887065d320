/*
 * Shows recommended albums in two columns, with a label that switches the kind and a banner that
 * reloads the list. PagedList fetches the pages and passes its rows to setData, which drops
 * repeated albums before they become state. A change of kind is rendered first, so that the list
 * has its new request body, and an effect then refreshes it through the ref. Without an account in
 * the store no list is mounted, and the banner's refresh does nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '../../foundation/colors';
import type { AlbumKind, AlbumRecord } from '../../foundation/contract';
import type { ScreenProps } from '../../foundation/navigation';
import { useStore } from '../../state/StoreContext';
import { BackButton } from '../../ui/BackButton';
import { PagedList, type PagedListHandle } from '../../ui/PagedList';
import { useTapGuard } from '../../ui/tapGuard';
import { RecommendBanner } from './RecommendBanner';
import { RecommendCell } from './RecommendCell';
import { SafeTop } from '../../ui/SafeEdges';

export const KIND_LABELS: Record<AlbumKind, string> = { 0: '모두보기', 1: '동영상', 2: '사진' };
const RULE_COLORS = ['#ff5f8f', '#a056fe'] as const;
const TAP_INTERVAL_MS = 500;

/**
 * Goes round 0, 1, 2 and back to 0: from 2, (2 + 1) % 3 is 0. The cast is needed because
 * arithmetic yields a plain number.
 */
const nextKind = (kind: AlbumKind): AlbumKind => ((kind + 1) % 3) as AlbumKind;

/** Of two entries with the same album id, the first stays. */
export function uniqueAlbums(albums: readonly AlbumRecord[]): AlbumRecord[] {
  // Set.add returns the set, which is truthy, so the filter records a new id and keeps its album
  // in one expression. For ids a, b, a the third entry is dropped and the order stays.
  const seen = new Set<string>();
  return albums.filter((album) => !seen.has(album._id) && Boolean(seen.add(album._id)));
}

/** Albums of other members, two to a row, of one kind; each leads to its owner's albums. */
export const RecommendAlbumScreen = observer(function RecommendAlbumScreen({
  navigation,
}: ScreenProps<'RecommendAlbum'>) {
  const store = useStore();
  const accountId = store.accountInfo?._id;
  const [kind, setKind] = useState<AlbumKind>(0);
  const [albums, setAlbums] = useState<AlbumRecord[]>([]);
  const list = useRef<PagedListHandle>(null);
  const allowTap = useTapGuard(TAP_INTERVAL_MS);
  const window = useWindowDimensions();
  // Each cell has a margin of 0.8 on every side, so both margins come off its half of the window:
  // at a width of 360 a side is 178.4, and two cells with their margins fill the row exactly.
  const side = window.width / 2 - 0.8 * 2;

  const setData = useCallback((rows: AlbumRecord[], stored?: () => void) => {
    setAlbums(uniqueAlbums(rows));
    stored?.();
  }, []);
  // each new kind reloads the list from its first page, asked with the new kind
  const shownKind = useRef(kind);
  useEffect(() => {
    // On mount the ref already equals the kind, so the effect returns and leaves the first load to
    // PagedList. Without this check opening the screen would ask for a refresh as well.
    if (shownKind.current === kind) return;
    shownKind.current = kind;
    list.current?.handleRefresh();
  }, [kind]);
  const openOwner = useCallback(
    (album: AlbumRecord) => {
      // album.id is the owner's id, while album._id identifies the album. The banner asks this
      // same guard, so the two share one tap interval.
      if (allowTap()) navigation.navigate('UserAlbum', { id: album.id, nickName: album.nickName });
    },
    [allowTap, navigation],
  );

  // KIND_SLOP and styles are declared below the component. They are read when it renders, by which
  // time the module has been fully evaluated.
  return (
    <View style={styles.screen}>
      <SafeTop testID="recommend-album-header">
        <View style={styles.header}>
          <BackButton onPress={() => navigation.goBack()} style={styles.side} />
          <Text style={styles.title} accessibilityRole="header">
            추천 비밀앨범
          </Text>
          <Pressable
            onPress={() => setKind(nextKind)}
            style={styles.side}
            accessibilityRole="button"
            hitSlop={KIND_SLOP}
            testID="album-kind"
          >
            <Text style={styles.kind}>{KIND_LABELS[kind]}</Text>
          </Pressable>
        </View>
      </SafeTop>
      <LinearGradient colors={RULE_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.rule} />
      {accountId ? (
        <PagedList
          ref={list}
          endpoint="recommendAlbumList"
          accountId={accountId}
          body={{ type: kind }}
          data={albums}
          setData={setData}
          numColumns={2}
          keyExtractor={(album) => album._id}
          renderItem={({ item }) => <RecommendCell album={item} side={side} onPress={openOwner} />}
          noEmpty
          endsAtScreenBottom
        />
      ) : null}
      <RecommendBanner onPress={() => allowTap() && list.current?.handleRefresh()} />
    </View>
  );
});

/** The kind switch is a short word in a 72-wide column: its touch reaches a finger's height. */
const KIND_SLOP = { top: 16, bottom: 16 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 72, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: colors.text },
  kind: { fontSize: 12, fontWeight: 'bold', color: colors.activeTab },
  rule: { height: 1 },
});
