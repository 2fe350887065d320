/*
 * Plays a send whose answer is lost, with `RoomState` driven by hand next to real `saveChatting`
 * requests. The two are not connected here, so the test itself passes each answer or event to the
 * room, in the order a phone would meet them. The shared `clientMessageId` ties the local copy,
 * both requests and the late event to one message.
 */
import { isFailure, post, setLoginKey } from '../foundation/api';
import { backendPerTest } from '../testing/backendPerTest';
import { RoomState } from './RoomState';

afterEach(() => {
  setLoginKey(null);
});
const backend = backendPerTest();

describe('a send whose answer was lost, against the real server', () => {
  it('resends under the same client id: one stored message, one charge, no copy left', async () => {
    const man = backend.aMember({ man: true, point: 100 });
    const woman = backend.aMember({ man: false, price: 30 });
    const roomKey = backend.aRoom(man, woman);
    setLoginKey(man.uid);
    const room = new RoomState(roomKey, woman._id);
    const draft = { clientMessageId: 'c-lost', sender: man._id, message: '안녕하세요', now: new Date().toISOString() };
    const request = {
      uid: man.uid,
      oppositeId: woman._id,
      message: draft.message,
      clientMessageId: draft.clientMessageId,
    };

    room.send(draft);
    // the server stores it, but the answer never reaches the phone
    const lost = await post('saveChatting', request);
    expect(lost).toHaveProperty('result');
    // Read after the first store rather than computed, so the later comparison holds whatever that
    // message cost.
    const pointAfterFirst = backend.account(man)?.point;
    room.sendFailed(draft.clientMessageId);

    room.resend(draft.clientMessageId);
    const answer = await post('saveChatting', request);
    if (isFailure(answer) || 'error' in answer) throw new Error(`the repeat was refused: ${JSON.stringify(answer)}`);
    room.sendAnswered(answer.result);
    // the event of the first send arrives late; it is the same record
    if (!isFailure(lost) && 'result' in lost && lost.result) room.onEvent({ type: 'add', data: lost.result });

    await room.saved();

    expect(room.messages.map((m) => [m.message, m.sendState ?? 'stored'])).toEqual([['안녕하세요', 'stored']]);
    expect(backend.account(man)?.point).toBe(pointAfterFirst);
    // A second `RoomState` knows just what the phone kept for this key, so an empty list shows
    // that no unsent copy stayed behind.
    const reopened = new RoomState(roomKey, woman._id);
    await reopened.restore();
    expect(reopened.messages).toEqual([]);
  });
});
