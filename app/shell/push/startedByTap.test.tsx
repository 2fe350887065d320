/*
 * Starts the whole app with a notification already waiting as the one that was tapped. The stored
 * account logs in, the lobby opens and asks for that notification, and its type decides whether a
 * chat room opens on top or the lobby stays as it is.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { pushMessaging } from '../../platform/fakes/pushMessaging';
import { storage } from '../../platform/fakes/storage';
import { RootStore } from '../../state/RootStore';
import { backendPerTest } from '../../testing/backendPerTest';
import { AppRoot } from '../AppRoot';
import { untilQuiet } from '../../testing/untilQuiet';

const backend = backendPerTest({ realtime: true });

describe('the app started by a tap on a notification', () => {
  test('a chat message: the start-up logs in, the lobby opens and then the room with the writer', async () => {
    const her = backend.aMember({ man: false });
    const him = backend.aMember({ man: true, nickName: '노을' });
    await storage.save('accountInfo', her);
    // Has to be set before the render, because the lobby asks for the starting notification once,
    // when it begins to follow push messages.
    pushMessaging.initial = {
      data: { type: 'chat', id: him._id, nickName: him.profileInfo.nickName },
      notification: {},
    };
    const store = new RootStore();
    render(<AppRoot store={store} />);
    await waitFor(() => expect(store.currentScreen).toBe('ChatRoom'), { timeout: 8000 });
    expect(await screen.findByText('노을', {}, { timeout: 8000 })).toBeTruthy();
    // the lobby stays under the room
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a profile view: the lobby opens and stays', async () => {
    const him = backend.aMember({ man: true });
    const her = backend.aMember({ man: false });
    await storage.save('accountInfo', him);
    pushMessaging.initial = { data: { type: 'look', id: her._id, nickName: '하늘' }, notification: {} };
    const store = new RootStore();
    render(<AppRoot store={store} />);
    expect(await screen.findByTestId('home-page', {}, { timeout: 8000 })).toBeTruthy();
    // A wrong navigation could come after the lobby is drawn, so the backend is left to settle
    // before the screen is checked.
    await untilQuiet(backend);
    // `FindFriend` is the tab the lobby opens on; a `look` notice leaves it there although it
    // carries an id and a nickname.
    expect(store.currentScreen).toBe('FindFriend');
  });
});
