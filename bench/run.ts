/**
 * Benchmarks, printed as a report (never pass/fail): request signing, signed-request round trips against the
 * reference backend on loopback, and the start-up of the browser build beside a blank app.
 *
 *   npm run bench              everything
 *   npm run bench -- web       only the browser start-up
 *   npm run bench -- profile   where the browser start-up's time goes (not part of a plain `npm run bench`)
 *   npm run bench -- backend   only signing and round trips
 *   npm run bench -- discovery the friend lists on a 100,000-member database
 *   npm run bench -- discovery-scroll  frame times while the browser build scrolls 1,000 friend rows
 *   npm run bench -- realtime  an account change reaching a connected client's store, beside a raw round trip
 *   npm run bench -- chat      paid sending: one commit, one and 20 senders, send to seen across processes, opening rooms
 *   npm run bench -- chat-browser  a man's text reaching a woman's open room, scrolling a room of 1,000 messages
 *   npm run bench -- reliability  paid sending through three server crashes, then an audit of messages and points
 *   npm run bench -- albums    album lists on 100,000 albums; a nine-photo album's uploads beside one upload
 *   npm run bench -- capacity  sign-in and the online list with 1, 5,000 and 20,000 members on real sockets
 *                              (minutes, and as many open files as the system grants: not part of a plain run)
 */
import { benchAlbums } from './albums';
import { benchCapacity } from './capacity';
import { benchServer, benchSigning } from './backend';
import { benchChatReliability } from './chatReliability';
import { benchChat } from './chat';
import { benchChatRoomBrowser } from './chatRoomBrowser';
import { benchDiscovery } from './discovery';
import { benchDiscoveryScroll } from './discoveryScroll';
import { benchRealtime } from './realtime';
import { benchWebProfile } from './webProfile';
import { benchWebStartup } from './webStartup';

const SECTIONS: Record<string, () => Promise<void>> = {
  backend: async () => {
    await benchSigning();
    await benchServer();
  },
  web: benchWebStartup,
  discovery: benchDiscovery,
  'discovery-scroll': benchDiscoveryScroll,
  realtime: benchRealtime,
  chat: benchChat,
  'chat-browser': benchChatRoomBrowser,
  reliability: benchChatReliability,
  albums: benchAlbums,
};
/** Sections run only when asked for by name. */
const ON_REQUEST: Record<string, () => Promise<void>> = { profile: benchWebProfile, capacity: benchCapacity };

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const all = { ...SECTIONS, ...ON_REQUEST };
  const unknown = asked.filter((name) => !(name in all));
  if (unknown.length > 0)
    throw new Error(`unknown bench section ${unknown.join(', ')}; known: ${Object.keys(all).join(', ')}`);
  for (const name of asked.length > 0 ? asked : Object.keys(SECTIONS)) await all[name]();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
