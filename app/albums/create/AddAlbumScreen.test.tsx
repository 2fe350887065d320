/*
 * Drives the photo album creation screen as a signed-in member would: pick pictures, move the
 * price slider, press publish. Gallery, upload, HTTP and toast are fakes that record what they
 * were asked, while each member comes from the backend made for the test. The helpers script the
 * gallery, press the buttons and read back the slots; the tests then compare the slots, the
 * recorded requests, the store and the navigation mock. Failure cases also check that the loading
 * overlay is gone and the pictures are still there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setLoginKey } from '../../foundation/api';
import type { AccountInfo } from '../../foundation/contract';
import { fileUpload } from '../../platform/fakes/fileUpload';
import { gallery } from '../../platform/fakes/gallery';
import { http } from '../../platform/fakes/http';
import { toast } from '../../platform/fakes/toast';
import type { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { lastOpened, signedIn, type NavigationMock } from '../../testing/chatPictures';
import { fakeServer } from '../../testing/fakeServer';
import { sliderSetting, slideFinger, thumbAt } from '../../ui/testing/slideFinger';
import { WOMEN_ONLY } from '../../../server/albums/albumRules';
import { AddAlbumScreen } from './AddAlbumScreen';
import { TOO_FEW_PICTURES } from './publishPhotoAlbum';
import { ALBUM_ADDED, CREATION_UNANSWERED, UPLOAD_FAILED } from './registerAlbum';

// Clears the key after every test, so that no test starts with the login of the member before.
afterEach(() => {
  setLoginKey(null);
});
const backend = backendPerTest();

/**
 * Numbers start at 1 and the order is stable, so picked(9) equals the first nine of picked(12).
 * The name keeps two batches apart: picked(2, 'first') gives first-1.jpg and first-2.jpg.
 */
const picked = (count: number, name = 'picked') =>
  Array.from({ length: count }, (_unused, index) => `file:///gallery/${name}-${index + 1}.jpg`);

/**
 * Signs the member in before rendering, because the screen takes its store from the provider. The
 * store and the navigation mock are returned for the checks after publishing.
 */
async function openAs(member: AccountInfo): Promise<{ store: RootStore; navigation: NavigationMock }> {
  const { store, navigation } = await signedIn(member);
  render(
    <StoreProvider store={store}>
      <AddAlbumScreen navigation={navigation} route={{ name: 'AddAlbum', params: undefined }} />
    </StoreProvider>,
  );
  return { store, navigation };
}

const slot = (index: number) => screen.getByTestId(`album-slot-${index}`);
/** what the slots show, in slot order */
const shown = () =>
  screen.getAllByTestId('album-slot-picture').map((image) => (image.props.source as { uri: string }[])[0]?.uri);

/**
 * The answer of the gallery has to be in place before the press, since the press is what asks for
 * it. The async act lets the pick settle, so the slots can be read right after.
 */
async function choose(pictures: string[], slotIndex = 0) {
  gallery.nextImages = pictures;
  await act(async () => fireEvent.press(slot(slotIndex)));
}

async function publish() {
  await act(async () => fireEvent.press(screen.getByTestId('album-publish')));
}

const uploadedFiles = () => fileUpload.uploads.map((upload) => upload.file.uri);
const creations = () => http.requestsTo('addSecretAlbum');
/**
 * The last BasicModal opened is what the member was told, both for the screen's own notices and
 * for the server's refusals.
 */
const notices = (navigation: NavigationMock) => lastOpened(navigation, 'BasicModal');

describe('choosing the pictures', () => {
  test('twelve chosen at once into the empty grid keep the first nine', async () => {
    await openAs(backend.aMember({ man: false }));
    await choose(picked(12));
    expect(shown()).toEqual(picked(9));
    // An empty slot asks for several pictures in a single request; the cut from twelve to nine
    // happens afterwards, in withAppended.
    expect(gallery.imageRequests).toEqual([{ multiple: true, maxSize: 1024 }]);
  });

  test('pictures chosen through any empty slot go after the ones there', async () => {
    await openAs(backend.aMember({ man: false }));
    await choose(picked(2, 'first'));
    // With two pictures there, slot 7 is empty, so this pick is appended and lands in slots 2 and
    // 3, leaving no gap.
    await choose(picked(2, 'second'), 7);
    expect(shown()).toEqual([...picked(2, 'first'), ...picked(2, 'second')]);
  });

  test('replacing slot 4 keeps the others; deleting slot 0 moves every picture up one slot', async () => {
    await openAs(backend.aMember({ man: false }));
    await choose(picked(6));
    gallery.nextImages = ['file:///gallery/replacement.jpg'];
    await act(async () => fireEvent.press(slot(4)));
    // Slot 4 is filled, so the second request asks for one picture only.
    expect(gallery.imageRequests[1]).toEqual({ multiple: false, maxSize: 1024 });
    const replaced = picked(6);
    replaced[4] = 'file:///gallery/replacement.jpg';
    expect(shown()).toEqual(replaced);

    // Slot 0 goes, and what was in slot 1 is now first. Five of the six pictures are left in slots
    // 0 to 4, which is why slot 5 must have lost its delete button.
    fireEvent.press(screen.getByTestId('album-slot-delete-0'));
    expect(shown()).toEqual(replaced.slice(1));
    expect(screen.queryByTestId('album-slot-delete-5')).toBeNull();
  });

  test('a cancelled pick changes nothing', async () => {
    await openAs(backend.aMember({ man: false }));
    await choose(picked(3));
    gallery.nextImages = null;
    // Slot 1 holds a picture, so this takes the replacing path, and a pick without a result must
    // not blank it.
    await act(async () => fireEvent.press(slot(1)));
    expect(shown()).toEqual(picked(3));
  });
});

describe('the price', () => {
  const SLIDER = 'album-price-slider';
  const label = () => screen.getByTestId('album-price').props.children as string;

  test('starts at 100, on a slider from 100 to 3000 in steps of 50 with its chosen part and thumb red', async () => {
    await openAs(backend.aMember({ man: false }));
    expect(label()).toBe('100P');
    expect(sliderSetting(SLIDER)).toEqual({
      minimumValue: 100,
      maximumValue: 3000,
      step: 50,
      value: 100,
      minimumTrackTintColor: '#eb6364',
      thumbTintColor: '#eb6364',
    });
  });

  // each drag starts from 2000, so a price of 100 must have been moved to
  test.each([
    ['dragged past the end holds the most she may ask', [2400, 2950, 3000], 3000],
    ['dragged past the start holds the least', [1500, 700, 150, 100], 100],
    ['a value between steps lands on the nearer step of 50 above it', [1234], 1250],
    ['a value between steps lands on the nearer step of 50 below it', [1224.9], 1200],
  ])('%s, and that price is published', async (_case, values, price) => {
    // The steps count from 100: 1234 is 22.68 steps up, which rounds to 23 and gives 1250; 1224.9
    // is 22.498 steps up, which rounds to 22 and gives 1200.
    const owner = backend.aMember({ man: false });
    const { store, navigation } = await openAs(owner);
    slideFinger(SLIDER, 1000, 2000);
    expect(label()).toBe('2000P');
    slideFinger(SLIDER, ...values);
    expect(label()).toBe(`${price}P`);
    // The thumb is checked as well as the label, so that the two cannot show different prices.
    expect(thumbAt(SLIDER)).toBe(price);

    await choose(picked(5));
    await publish();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Read from the list the server sent back, which proves the price went through the request and
    // not just through the screen's state.
    expect(store.userAlbums.get(owner._id)?.[0]?.price).toBe(price);
  });
});

describe('publishing', () => {
  test('four pictures get the notice and nothing is uploaded', async () => {
    const { navigation } = await openAs(backend.aMember({ man: false }));
    await choose(picked(4));
    await publish();
    // Four is one below MIN_ALBUM_PICTURES, and publishPhotoAlbum returns before the first upload.
    expect(notices(navigation)).toEqual({ title: '알림', content: TOO_FEW_PICTURES });
    expect(fileUpload.uploads).toEqual([]);
    expect(creations()).toEqual([]);
  });

  test('five pictures are uploaded together and registered in slot order at the chosen price', async () => {
    const owner = backend.aMember({ man: false, nickName: '노을녀' });
    const { store, navigation } = await openAs(owner);
    await choose(picked(5));
    let running = 0;
    let mostAtOnce = 0;
    // Kept so that the counting wrapper below can still hand each upload to the usual responder.
    const stored = fileUpload.respond;
    fileUpload.respond = async (...upload) => {
      running += 1;
      // The peak tells parallel from serial uploads: one after another it would stay at 1, all
      // five together bring it to 5.
      mostAtOnce = Math.max(mostAtOnce, running);
      try {
        return await stored(...upload);
      } finally {
        // In a finally, so an upload that throws is also counted as ended.
        running -= 1;
      }
    };
    // One step above the starting price of 100, so a price that ignored the slider would fail the
    // check below.
    slideFinger('album-price-slider', 150);
    await publish();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));

    expect(uploadedFiles()).toEqual(picked(5));
    expect(mostAtOnce).toBe(5);
    const albums = store.userAlbums.get(owner._id) ?? [];
    expect(albums).toHaveLength(1);
    expect(albums[0]).toMatchObject({ price: 150, nickName: '노을녀' });
    expect(albums[0].pics).toHaveLength(5);
    expect(toast.shown).toContainEqual({ text: ALBUM_ADDED, duration: 'long' });
    expect(store.loading).toBe(false);
    // the server marks her as a member with an album, and the record she holds says so
    expect(store.accountInfo?.profileInfo.albumExist).toBe(true);
  });

  // The last column says whether addSecretAlbum is expected to be asked at all: not after a failed
  // upload, but yes when the creation itself goes unanswered. The plans are functions, so each one
  // sets up the fake server inside its own test.
  test.each([
    ['an upload without answer', () => fakeServer.noAnswerTo('uploadImage'), UPLOAD_FAILED, false],
    ['an upload answered with no JSON', () => fakeServer.answerTextFrom('uploadImage'), UPLOAD_FAILED, false],
    [
      'an upload answered without an address',
      () => fakeServer.answerTextFrom('uploadImage', '{}'),
      UPLOAD_FAILED,
      false,
    ],
    ['a creation without answer', () => fakeServer.noAnswerTo('addSecretAlbum'), CREATION_UNANSWERED, true],
    ['a creation answered with no JSON', () => fakeServer.answerTextFrom('addSecretAlbum'), CREATION_UNANSWERED, true],
  ])('%s ends the overlay, keeps the pictures and says so', async (_case, plan, told, registering) => {
    const owner = backend.aMember({ man: false });
    const { store, navigation } = await openAs(owner);
    await choose(picked(5));
    plan();
    await publish();
    await waitFor(() => expect(notices(navigation)).toEqual({ title: '알림', content: told }));
    expect(store.loading).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(shown()).toEqual(picked(5));
    // Compares only whether a creation was sent, not how many times.
    expect(creations().length > 0).toBe(registering);
    expect(toast.shown.map((shownToast) => shownToast.text)).not.toContain(ALBUM_ADDED);
  });

  // The refusal comes as the answer's error text, which registerAlbum returns unchanged; the
  // uploads have gone through by then.
  test("the server's refusal is shown as it stands and the pictures stay", async () => {
    // only women publish albums
    const { store, navigation } = await openAs(backend.aMember({ man: true }));
    await choose(picked(5));
    await publish();
    await waitFor(() => expect(notices(navigation)).toEqual({ title: '알림', content: WOMEN_ONLY }));
    expect(store.loading).toBe(false);
    expect(shown()).toEqual(picked(5));
  });
});
