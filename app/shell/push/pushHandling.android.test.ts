/*
 * Follows a push message from the server's own send call to what the app does with it on Android.
 * Server calls such as a saved chat message fill the push outbox; the test takes the message from
 * there, turns it into the form the phone's native side delivers, and lets it arrive either in
 * front or as a tap in the tray. The app side is `followPushMessages` with a real store, while
 * navigation and the native notification modules are doubles. The native doubles and the open
 * room's id in `config` are shared by the whole file, so they are reset after each test.
 */
import '../../testing/android/expoNotificationsNatives';
import type { MultiAccount, PushMessage } from '../../foundation/contract';
import { config } from '../../foundation/config';
import { directAppNavigator } from '../../foundation/navigation';
import { pushMessaging } from '../../platform/pushMessaging';
import { RootStore } from '../../state/RootStore';
import { nativeNotificationChannels } from '../../testing/android/nativeNotificationChannels';
import { nativeNotificationScheduler } from '../../testing/android/nativeNotificationScheduler';
import { nativeNotificationsEmitter } from '../../testing/android/nativeNotificationsEmitter';
import { remoteMessageOf, trayTapExtras, type SendCallBody } from '../../testing/android/pushServiceDelivery';
import { navigationDouble } from '../../ui/testing/navigationDouble';
import type { AccountRow } from '../../../server/db/accountRecord';
import { statement } from '../../../server/db/statements';
import { sendBody } from '../../../server/push/pushServiceHttp';
import { aMember, startTestServer, type TestServer } from '../../../server/testing/testServer';
import { followPushMessages } from './messageSubscriptions';

const PHONE_TOKEN = 'fcm-token-of-this-phone';
let sent = 0;

/** What the push service delivers to the phone for a message of the server: the server's own send call. */
function delivered(message: PushMessage) {
  // Counted up so each delivery has its own id and time: the first gets `0:171000000001%def` and
  // 1710000000001. The same message delivered twice thus counts as two arrivals.
  sent += 1;
  return {
    body: sendBody(PHONE_TOKEN, message) as SendCallBody,
    delivery: { messageId: `0:17100000000${sent}%def`, sentTime: 1_710_000_000_000 + sent },
  };
}
/** The message arrives while the app is in front. */
const inFront = (message: PushMessage) => {
  const { body, delivery } = delivered(message);
  nativeNotificationsEmitter.arriveInFront(remoteMessageOf(body, delivery));
};
/** The tray showed it (the app in the background or not running) and the member taps it. */
const tapInTray = (message: PushMessage) => {
  const { body, delivery } = delivered(message);
  nativeNotificationsEmitter.tapInTray(trayTapExtras(body, delivery));
};

describe('the server’s messages on the phone', () => {
  let server: TestServer;
  let store: RootStore;
  let navigation: ReturnType<typeof navigationDouble>;
  // Starts as a no-op so the cleanup can call it even when a test failed before its lobby opened.
  let stopFollowing: () => void = () => undefined;

  beforeEach(async () => {
    server = await startTestServer();
    store = new RootStore();
    navigation = navigationDouble();
    directAppNavigator(navigation);
    // An id left here would make a chat message from that partner look as if his room were on
    // screen, and the banner would stay away.
    config.currentChatRoomOppositeId = '';
  });
  afterEach(async () => {
    stopFollowing();
    nativeNotificationsEmitter.reset();
    nativeNotificationScheduler.reset();
    nativeNotificationChannels.reset();
    config.currentChatRoomOppositeId = '';
    await server.dispose();
  });

  /** A woman whose phone registered its token with her main account; she holds a second account too. */
  function herPhone() {
    const her = aMember(server.db, { man: false });
    // Shares the first account's phone number, which ties the two together as accounts of one
    // member.
    const second = aMember(server.db, { man: false, phone: her.phone, additional: 2 });
    // The token is written to the main account's row alone, so a message to the second account has
    // to reach the phone through the main one.
    statement(server.db, 'UPDATE accounts SET push = ? WHERE id = ?').run(
      JSON.stringify({ event: true, chat: true, profile: true, deviceToken: PHONE_TOKEN }),
      her.id,
    );
    // The order matters: index 0 is the main account, and the tests expect `multis[1]` as the
    // room's account when the second one was written to.
    const multis: MultiAccount[] = [her, second].map((account, index) => ({
      _id: account.id,
      nickName: account.nick_name,
      pics: [],
      birthYear: 1995,
      lastLoginTime: '',
      location: '서울',
      firstMeet: '',
      liveWith: '',
      price: 0,
      main: index === 0,
    }));
    store.setMultiAccounts(multis);
    return { her, second, multis };
  }

  /** What the server sent her phone last, through its own push service. */
  function lastSentTo(account: AccountRow): PushMessage {
    // Takes the first entry the outbox gives for the account. With no outbox or no message the
    // helper throws, so a test fails here with a clear reason and not later on an undefined
    // message.
    const [kept] = server.context.push.outbox?.messagesOf(account.id) ?? [];
    if (!kept) throw new Error(`nothing was sent to ${account.id}`);
    return kept.message;
  }

  async function writes(from: AccountRow, to: AccountRow, message = '안녕하세요') {
    const answer = await server.call<{ error?: string }>(
      'saveChatting',
      { uid: from.uid, oppositeId: to.id, message, imageType: false, imagePrice: 0 },
      { loginKey: from.uid },
    );
    // A refused chat message would send no push, so the refusal is caught here and not at the
    // missing notification.
    expect(answer.error).toBeUndefined();
  }

  /** The lobby is there (the login has landed): it follows push messages, as its wrapper does. */
  async function lobbyOpens(): Promise<void> {
    stopFollowing = followPushMessages(store);
    // The notification that started the app is handed over through a promise; one turn of the
    // event loop lets its callback run before the test looks at the navigation.
    await new Promise((resolve) => setImmediate(resolve));
  }

  test.each([
    ['her main account', false],
    ['her second account', true],
  ])(
    'a tap that started the app on a chat message to %s opens the room with the writer once the lobby is there',
    async (_to, toSecond) => {
      const { her, second, multis } = herPhone();
      const him = aMember(server.db, { man: true, point: 1000 });
      // The sender is a man with points and the receiver is one of her two accounts, so both rows
      // run the same path and differ in the receiver alone.
      await writes(him, toSecond ? second : her);
      // the app was not running: the tray showed it, the tap starts the app
      tapInTray(lastSentTo(toSecond ? second : her));
      // Nobody follows push messages yet, so the tap has to be kept until the lobby asks for it.
      expect(navigation.navigate).not.toHaveBeenCalled();

      await lobbyOpens();
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      // For the second account the message's `multiId` is looked up in the store, and the room
      // opens with that account; for the main one the key is absent.
      expect(navigation.navigate).toHaveBeenCalledWith('ChatRoom', {
        id: him.id,
        nickName: him.nick_name,
        ...(toSecond ? { multiAccount: multis[1] } : {}),
      });

      // a later lobby of the same process (after a logout and a login) does not open it again
      stopFollowing();
      await lobbyOpens();
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
    },
  );

  test('a tap while the app runs in the background opens the room, once', async () => {
    const { her } = herPhone();
    const him = aMember(server.db, { man: true, point: 1000 });
    await lobbyOpens();
    await writes(him, her);
    tapInTray(lastSentTo(her));
    // No wait is needed after the tap: the listener registered by the lobby navigates in the same
    // call.
    expect(navigation.navigate).toHaveBeenCalledWith('ChatRoom', { id: him.id, nickName: him.nick_name });
    stopFollowing();
    // The second lobby asks for a starting notification again; a tap already handled by the
    // listener must not come back through that path.
    await lobbyOpens();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('a tap on a profile view or another notice opens nothing', async () => {
    const { her } = herPhone();
    const him = aMember(server.db, { man: true });
    await server.call('openProfile', { sender: him.id, receiver: her.id, requestProfile: true }, { loginKey: him.uid });
    const look = lastSentTo(her);
    // Makes sure the tap below carries a type other than `chat`, which is what `openNotification`
    // turns away.
    expect(look.data.type).toBe('look');
    tapInTray(look);
    await lobbyOpens();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a chat message in front shows the banner with the writer and the text, unless his room is on screen', async () => {
    const { her } = herPhone();
    const him = aMember(server.db, { man: true, point: 1000 });
    const banner = jest.fn();
    // With no banner function set, the handler would put the message in the store's waiting list
    // and this mock would not be called.
    store.setShowPushDialog(banner);
    await lobbyOpens();

    await writes(him, her, '오늘 뭐 해요?');
    inFront(lastSentTo(her));
    expect(banner).toHaveBeenCalledWith({
      id: him.id,
      nickName: him.nick_name,
      message: '오늘 뭐 해요?',
      type: 'chat',
    });

    // Now his room counts as the one on screen, so the same message arriving again is dropped and
    // the banner count stays at 1.
    config.currentChatRoomOppositeId = him.id;
    inFront({ ...lastSentTo(her) });
    expect(banner).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a profile view in front becomes a notification on the push channel titled with its text', async () => {
    const { her } = herPhone();
    const him = aMember(server.db, { man: true });
    pushMessaging.prepare();
    await lobbyOpens();
    await server.call('openProfile', { sender: him.id, receiver: her.id, requestProfile: true }, { loginKey: him.uid });
    inFront(lastSentTo(her));
    // The handler starts the system notification without awaiting it, so the test gives the
    // pending promises two turns to finish before reading what was posted.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    // The notice's text goes into the title and the body stays empty, which is why the text is
    // looked for in `title`.
    expect(nativeNotificationScheduler.posted).toEqual([
      expect.objectContaining({ title: '누군가 당신의 프로필을 보고 있어요!', channelId: 'myPushChannel' }),
    ]);
  });
});
