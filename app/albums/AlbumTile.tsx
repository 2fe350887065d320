import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { AlbumRecord } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import { dialogs } from '../platform/dialogs';
import { toast } from '../platform/toast';
import type { ServerOutcome } from '../state/RootStore';
import { useStore } from '../state/StoreContext';
import { ImageSlider, type ImageSliderHandle } from '../ui/ImageSlider';
import { thumbnailAddress } from '../ui/pictureRules';
import { useTapGuard } from '../ui/tapGuard';
import { askNewPrice, pickAlbumSetting } from './viewer/albumSettings';
import { DeleteOverlay } from './viewer/DeleteOverlay';
import { CentredPlayIcon } from './viewer/PlayIcon';
import { ViewerFooter } from './viewer/ViewerFooter';
import { ViewerHeader } from './viewer/ViewerHeader';
import { ViewerPage } from './viewer/ViewerPage';
import { pictureAccessibility } from '../ui/pictureAccessibility';

/** expo-image reads only its label as the browser's alt: an empty one marks a picture as decoration. */
const DECORATION = pictureAccessibility(undefined);

export const LOCKED_BLUR_RADIUS = 12;

/** What the reader says for a locked album: whose it is and what opening it costs. */
export const lockedAlbumLabel = (album: AlbumRecord): string => `${album.nickName}의 비밀 앨범, ${album.price}P`;
/** An open album's pictures, or its one video, as the reader names them in the grid. */
const openItemLabel = (album: AlbumRecord) => (index: number) => (album.videoType ? '동영상' : `사진 ${index + 1}`);
export const ALBUM_DELETED = '앨범을 삭제하였습니다.';
const TAP_INTERVAL_MS = 500;

export interface AlbumTileProps {
  album: AlbumRecord;
  mine: boolean;
  /** 12 while the album is locked, else 0 */
  blurRadius: number;
  /** side of the square pictures */
  size: number;
  navigation: AppNavigation;
  /** the opening prompt */
  onPress: () => void;
  /** the screen's delete operation; the viewer closes only when the server has confirmed it */
  deleteAlbum: (albumId: string) => Promise<ServerOutcome>;
}

/** An album in the grid: one blurred picture while locked, else its pictures opening into the full-screen viewer. */
export function AlbumTile(props: AlbumTileProps) {
  const { album, blurRadius, size, onPress } = props;
  if (blurRadius > 0) {
    const uri = album.videoType ? album.videoBlurThumbNail : album.pics[0];
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={lockedAlbumLabel(album)}
        testID="album-tile-locked"
      >
        <Image
          source={uri ? { uri } : null}
          blurRadius={blurRadius}
          style={{ width: size, height: size }}
          contentFit="cover"
          testID="album-picture"
          {...DECORATION}
        />
        {album.videoType ? <CentredPlayIcon side={size} /> : null}
      </Pressable>
    );
  }
  return <OpenAlbumTile {...props} />;
}

function OpenAlbumTile({ album, mine, size, navigation, deleteAlbum }: AlbumTileProps) {
  const store = useStore();
  const slider = useRef<ImageSliderHandle>(null);
  // what to do once the viewer has closed: routes open over the screen, not under the viewer's layer
  const afterClose = useRef<(() => void) | null>(null);
  // the slider ignores a close asked for while it is still opening: such a close waits for the opening
  const settled = useRef(false);
  const [deleting, setDeleting] = useState(false);
  const allowTap = useTapGuard(TAP_INTERVAL_MS);

  const closeThen = (action: () => void) => {
    if (!allowTap()) return;
    afterClose.current = action;
    if (settled.current) slider.current?.close();
  };
  const onOpened = () => {
    settled.current = true;
    if (afterClose.current) slider.current?.close();
  };
  const onClosed = () => {
    settled.current = false;
    const action = afterClose.current;
    afterClose.current = null;
    action?.();
  };

  // The settings sheet, the price prompt, their notices and toasts are drawn by the app under the viewer's
  // full-screen layer, so the viewer gives way first; the album stays in the grid until the server deletes it.
  const openSettings = async () => {
    const setting = await pickAlbumSetting();
    if (setting === 'price') await askNewPrice(store, album._id);
    else if (setting === 'delete') setDeleting(true);
  };

  const confirmDelete = async (albumId: string) => {
    const outcome = await deleteAlbum(albumId);
    setDeleting(false);
    if (!outcome.ok) {
      // the album stays; no answer at all has shown the network notice already
      if (outcome.error) dialogs.alert('알림', outcome.error);
      return;
    }
    toast.show(ALBUM_DELETED, 'long');
  };

  const photoAlbum = !album.videoType;
  return (
    <View>
      <ImageSlider
        ref={slider}
        onOpen={onOpened}
        onClose={onClosed}
        zoomEnabled={photoAlbum}
        itemLabel={openItemLabel(album)}
        renderHeader={
          photoAlbum && album.pics.length >= 2
            ? (index) => (
                <ViewerHeader
                  album={album}
                  mine={mine}
                  shown={index}
                  onBack={() => slider.current?.close()}
                  onHeart={() => closeThen(() => navigation.push('AlbumHistroy', { albumId: album._id }))}
                />
              )
            : undefined
        }
        renderContent={(index) => (
          <ViewerPage
            album={album}
            index={index}
            onPlay={() => {
              const uri = album.videoUrl;
              if (uri) closeThen(() => navigation.push('VideoPlayer', { uri }));
            }}
          />
        )}
        renderFooter={() => (
          <ViewerFooter
            album={album}
            mine={mine}
            onSettings={() => closeThen(() => void openSettings())}
            onMessage={() => closeThen(() => navigation.push('ChatRoom', { id: album.id, nickName: album.nickName }))}
          />
        )}
      >
        {album.pics.map((pic, index) => (
          <View key={`${index}:${pic}`} testID="album-tile-picture">
            <Image
              source={{ uri: photoAlbum ? thumbnailAddress(pic) : pic }}
              style={{ width: size, height: size }}
              contentFit="cover"
              {...DECORATION}
            />
            {photoAlbum ? null : <CentredPlayIcon side={size} />}
          </View>
        ))}
      </ImageSlider>
      {deleting ? (
        <DeleteOverlay
          albumId={album._id}
          onConfirm={(albumId) => void confirmDelete(albumId)}
          onHide={() => setDeleting(false)}
        />
      ) : null}
    </View>
  );
}
