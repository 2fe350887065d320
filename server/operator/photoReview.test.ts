/*
 * Runs photo review end to end against a test server: photos are put into a member's profile,
 * staff decide on them through the operator routes, and the outcome is checked in the database, in
 * the waiting list and on the member's socket. A photo's state is its pass value: 0 waits, 1 is
 * approved, 2 is rejected. The tests share the server variable, which is replaced before each
 * test, so the helpers read it only when called.
 */
import type { Picture } from '../../app/foundation/contract';
import { readProfile, type AccountRow } from '../db/accountRecord';
import { findAccount, saveProfile } from '../db/accounts';
import { memberSockets } from '../testing/memberSockets';
import { uploadedPictureUrl } from '../testing/pictures';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import type { WaitingPhoto } from './photoReview';

let server: TestServer;
/**
 * The server is handed over as a function because the variable is still unset when this line runs
 * and changes with each test.
 */
const sockets = memberSockets(() => server);
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // The sockets are closed while the server they are connected to still runs.
  sockets.closeAll();
  await server.dispose();
});

const waitingPhotos = async () => (await server.operatorList('photos')).json<{ photos: WaitingPhoto[] }>().photos;
const review = async (body: Record<string, unknown>) =>
  (await server.operator('reviewPhoto', body)).json<Record<string, unknown>>();
/**
 * Reads the account again on each call, because the row a test holds was read before the later
 * changes.
 */
const picsOf = (member: AccountRow) => findAccount(server.db, member.id)?.profileInfo.pics;

/** A member whose profile already holds these photos, as if reviewed earlier. */
function withPhotos(member: AccountRow, pics: Picture[]): AccountRow {
  // Writes straight to the database, so a photo can start in any state. Sent through
  // changeProfile, a new photo would be stored as waiting whatever it claimed.
  saveProfile(server.db, member.id, member.nick_name, { ...readProfile(member), pics });
  return member;
}

/** The member adds a freshly uploaded photo to the list through the app's own request. */
async function addsPhoto(member: AccountRow): Promise<string> {
  const url = await uploadedPictureUrl(server, member);
  // The whole list is sent with the new photo at the end, so its slot equals the number of photos
  // held before.
  const held = picsOf(member) ?? [];
  // the app sends the new entry as waiting; a client that claims it approved must not get that
  const answer = await server.call(
    'changeProfile',
    { uid: member.uid, body: { 'profileInfo.pics': [...held, { url, pass: 1 }] } },
    { loginKey: member.uid },
  );
  expect(answer).toEqual({ result: true });
  return url;
}

describe('photo review', () => {
  test('a new photo waits, staff approve it, and the member hears the new list live', async () => {
    const member = aMember(server.db, { man: false });
    const approved = await uploadedPictureUrl(server, member);
    withPhotos(member, [{ url: approved, pass: 1 }]);
    const added = await addsPhoto(member);
    expect(picsOf(member)).toEqual([
      { url: approved, pass: 1 },
      { url: added, pass: 0 },
    ]);
    // The slot is 1 because the approved photo holds slot 0; that one is not listed itself.
    expect(await waitingPhotos()).toEqual([{ member: member.id, nickName: member.nick_name, url: added, slot: 1 }]);

    // Listening starts after the upload and before the review, so the event expected below can
    // only come from the decision.
    const phone = await sockets.listenAs(member);
    const answer = await review({ member: member.id, url: added, pass: 1 });
    const newList = [
      { url: approved, pass: 1 },
      { url: added, pass: 1 },
    ];
    expect(answer).toEqual({ member: member.id, pics: newList });
    expect(picsOf(member)).toEqual(newList);
    await phone.settle();
    expect(phone.events.get(`${member.id}@refresh`)).toEqual([{ property: 'profileInfo.pics', data: newList }]);
    expect(await waitingPhotos()).toEqual([]);
  });

  test('a rejected photo stays rejected when the member sends the list again', async () => {
    const member = aMember(server.db);
    const first = await uploadedPictureUrl(server, member);
    withPhotos(member, [{ url: first, pass: 1 }]);
    const added = await addsPhoto(member);
    await review({ member: member.id, url: added, pass: 2 });
    // The member sends the photos in reverse order and claims both are approved. The new order is
    // kept, but each state follows the photo's address, so the rejected one moves to slot 0 still
    // with pass 2.
    await server.call(
      'changeProfile',
      {
        uid: member.uid,
        body: {
          'profileInfo.pics': [
            { url: added, pass: 1 },
            { url: first, pass: 1 },
          ],
        },
      },
      { loginKey: member.uid },
    );
    expect(picsOf(member)).toEqual([
      { url: added, pass: 2 },
      { url: first, pass: 1 },
    ]);
    expect(await waitingPhotos()).toEqual([]);
  });

  test('the list holds waiting photos only, of members still here, without the default picture', async () => {
    const early = aMember(server.db);
    const late = aMember(server.db);
    const gone = aMember(server.db, { withDraw: '2030-01-01 00:00:00' });
    // Only a2 and a4 wait. Their slots are positions in the full list counted from 0, so 1 and 3
    // are expected below, not 0 and 1.
    withPhotos(early, [
      { url: 'http://pictures.test/quill-profile-images/a1', pass: 1 },
      { url: 'http://pictures.test/quill-profile-images/a2', pass: 0 },
      { url: 'http://pictures.test/quill-profile-images/a3', pass: 2 },
      { url: 'http://pictures.test/quill-profile-images/a4', pass: 0 },
    ]);
    // This photo has pass 0 as well, but its address ends in avatar.png, so photosList filters it
    // out after the query.
    withPhotos(late, [{ url: 'http://pictures.test/images/avatar.png', pass: 0 }]);
    withPhotos(gone, [{ url: 'http://pictures.test/quill-profile-images/g1', pass: 0 }]);
    expect((await waitingPhotos()).map(({ url, slot }) => [url, slot])).toEqual([
      ['http://pictures.test/quill-profile-images/a2', 1],
      ['http://pictures.test/quill-profile-images/a4', 3],
    ]);
    const limited = await server.operatorList('photos?limit=1');
    expect(limited.json<{ photos: WaitingPhoto[] }>().photos).toHaveLength(1);
    // A limit of 0 is below the minimum of 1, so the request is refused instead of answered with
    // an empty page.
    expect((await server.operatorList('photos?limit=0')).statusCode).toBe(400);
  });

  // Bodies are built by functions because the member's id exists only once the test runs. The
  // first two cases pass the parser and are refused inside the write transaction; the other four
  // never reach it.
  test.each([
    ['an unknown member', (member: AccountRow, url: string) => ({ member: `${member.id}x`, url, pass: 1 })],
    [
      'a photo the member does not hold',
      (member: AccountRow) => ({ member: member.id, url: 'http://x.test/y', pass: 1 }),
    ],
    ['back to waiting', (member: AccountRow, url: string) => ({ member: member.id, url, pass: 0 })],
    ['a state that does not exist', (member: AccountRow, url: string) => ({ member: member.id, url, pass: 3 })],
    ['the state as text', (member: AccountRow, url: string) => ({ member: member.id, url, pass: '1' })],
    ['no address', (member: AccountRow) => ({ member: member.id, pass: 1 })],
  ])('%s is refused, changes nothing and tells the member nothing', async (_case, bodyOf) => {
    const member = withPhotos(aMember(server.db), [{ url: 'http://pictures.test/quill-profile-images/p1', pass: 0 }]);
    const phone = await sockets.listenAs(member);
    const answer = await review(bodyOf(member, 'http://pictures.test/quill-profile-images/p1'));
    expect(answer).toEqual({ error: expect.any(String) });
    expect(picsOf(member)).toEqual([{ url: 'http://pictures.test/quill-profile-images/p1', pass: 0 }]);
    // Waiting comes before the check for silence, since an event still on its way would otherwise
    // go unnoticed.
    await phone.settle();
    expect(phone.events.get(`${member.id}@refresh`)).toBeUndefined();
  });

  test('staff without the key are refused', async () => {
    // The request is injected directly, without the operator-key header, so the onRequest hook
    // answers before the list is read.
    const response = await server.app.inject({ method: 'GET', url: '/operator/photos' });
    expect(response.statusCode).toBe(401);
  });
});
