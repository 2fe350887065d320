import type { AccountIds } from './accountIds';
import type { SharedState } from './cluster/sharedState';
import type { Db } from './db/database';
import type { Presence } from './members/presence';
import type { PushService } from './push/pushService';
import type { Realtime } from './realtime';
import type { Settings } from './settings';
import type { DevInbox, SmsSender } from './sms/smsSender';
import type { FailureLog } from './uploads/storedFiles';

/** What every route works with. */
export interface ServerContext {
  settings: Settings;
  db: Db;
  /** account ids from phone numbers, with this server's key */
  accountIds: AccountIds;
  /** the clock, in ms since 1970; tests move it */
  now: () => number;
  realtime: Realtime;
  /** who holds a realtime socket now, and the online list in its order */
  presence: Presence;
  sms: SmsSender;
  /** the development inbox; null in production */
  inbox: DevInbox | null;
  /** push messages to members; see server/push/pushService.ts */
  push: PushService;
  /** what the nodes of the service share: sockets, rooms on screen, short limits, timed jobs */
  shared: SharedState;
  /** failures no member should hear of, such as a file that could not be removed */
  log: FailureLog;
}
