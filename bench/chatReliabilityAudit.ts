/**
 * What the database must show after paid sends through crashes, read straight from its tables: each
 * acknowledged message stored once under its client id, nothing stored for a refused send, one charge per
 * charged message, balances that match their ledgers and never go below zero, and no point made or lost.
 */
import Database from 'better-sqlite3';
import { CHAT_EARNED_TYPE, CHAT_SENT_TYPE } from '../server/chat/sendMessage';

/**
 * Answers carry the row id as text padded with zeros to this width: row 42 is compared as
 * `000000000042`.
 */
const MESSAGE_ID_DIGITS = 12;

export interface Acknowledged {
  senderId: string;
  clientMessageId: string;
  /** the `_id` the answer carried */
  messageId: string;
}

/**
 * `startBalances` has to name every account in the database: one it lacks is reported as a
 * violation, and one that exists only there still counts in the start sum.
 */
export interface AuditInput {
  acknowledged: readonly Acknowledged[];
  refused: readonly { senderId: string; clientMessageId: string }[];
  startBalances: ReadonlyMap<string, number>;
  /** the room price every message of the run costs, unless it is free */
  price: number;
}

/**
 * When the books balance, `balanceSum + taken` equals `startSum + grants`. The figures are filled
 * in even when there are violations, so the caller can print both.
 */
export interface Audit {
  violations: string[];
  storedMessages: number;
  chargedMessages: number;
  startSum: number;
  /** points that came from outside the members: rewards, purchases */
  grants: number;
  /** points members paid that no member received: reopening rooms and the like */
  taken: number;
  balanceSum: number;
}

interface StoredMessage {
  id: number;
  sender_id: string;
  receiver_id: string;
  client_message_id: string | null;
  charged: number;
  free_chat: number;
}

/**
 * `change` is signed: what a member pays is negative, what a member receives positive.
 */
interface LedgerRow {
  account_id: string;
  type: string;
  change: number;
}

const sumOf = (values: Iterable<number>): number => {
  let total = 0;
  for (const value of values) total += value;
  return total;
};

function add(totals: Map<string, number>, key: string, value: number): void {
  totals.set(key, (totals.get(key) ?? 0) + value);
}

/**
 * Loads the three tables, then checks messages against answers, messages against ledger and ledger
 * against balances. Findings are collected instead of thrown, so one run shows them all. The reads
 * share no transaction, so nothing may write to the database meanwhile.
 */
export function auditChatMoney(databasePath: string, input: AuditInput): Audit {
  const db = new Database(databasePath, { readonly: true });
  try {
    const messages = db
      .prepare('SELECT id, sender_id, receiver_id, client_message_id, charged, free_chat FROM chat_messages')
      .all() as StoredMessage[];
    const ledger = db.prepare('SELECT account_id, type, change FROM point_ledger').all() as LedgerRow[];
    const balances = new Map(
      (db.prepare('SELECT id, point FROM accounts').all() as { id: string; point: number }[]).map((row) => [
        row.id,
        row.point,
      ]),
    );
    const violations: string[] = [];

    const storedByClientId = new Map<string, StoredMessage[]>();
    for (const message of messages) {
      if (message.client_message_id === null) continue;
      // A client id is matched together with its sender, so the same id from two senders is no
      // duplicate. The rows are kept as a list to let real duplicates show.
      const key = `${message.sender_id} ${message.client_message_id}`;
      storedByClientId.set(key, [...(storedByClientId.get(key) ?? []), message]);
    }
    const acknowledgedKeys = new Set<string>();
    for (const ack of input.acknowledged) {
      const key = `${ack.senderId} ${ack.clientMessageId}`;
      acknowledgedKeys.add(key);
      const stored = storedByClientId.get(key) ?? [];
      // Zero means an acknowledged message was lost, two or more that a resend was stored again.
      // The ids are compared only when there is exactly one row.
      if (stored.length !== 1) violations.push(`${ack.clientMessageId}: acknowledged, stored ${stored.length} times`);
      else if (String(stored[0].id).padStart(MESSAGE_ID_DIGITS, '0') !== ack.messageId) {
        violations.push(`${ack.clientMessageId}: acknowledged as ${ack.messageId}, stored as ${stored[0].id}`);
      }
    }
    for (const { senderId, clientMessageId } of input.refused) {
      if (storedByClientId.has(`${senderId} ${clientMessageId}`)) {
        violations.push(`${clientMessageId}: refused for want of points, yet stored`);
      }
    }
    // The opposite direction: clients send until they get a final answer, so a stored message
    // without an acknowledgement is wrong too.
    for (const [key, stored] of storedByClientId) {
      if (!acknowledgedKeys.has(key)) violations.push(`${key}: stored ${stored.length} times, never acknowledged`);
    }
    // Also catches rows without a client id, which the lookups above skip.
    if (messages.length !== input.acknowledged.length) {
      violations.push(`${messages.length} messages stored for ${input.acknowledged.length} acknowledged`);
    }

    // each charged message is one charge of its sender and one credit of its receiver, never more
    const chargedBySender = new Map<string, number>();
    // Counted from the ledger, while `chargedBySender` is counted from the messages; the two are
    // compared below.
    const chargesBySender = new Map<string, number>();
    const paidBySender = new Map<string, number>();
    const earnedByReceiver = new Map<string, number>();
    const ledgerSent = new Map<string, number>();
    const ledgerEarned = new Map<string, number>();
    for (const message of messages) {
      const expected = message.free_chat === 1 ? 0 : input.price;
      if (message.charged !== expected) violations.push(`message ${message.id}: charged ${message.charged}`);
      if (message.charged === 0) continue;
      add(chargedBySender, message.sender_id, 1);
      add(paidBySender, message.sender_id, message.charged);
      add(earnedByReceiver, message.receiver_id, message.charged);
    }
    const ledgerSums = new Map<string, number>();
    let grants = 0;
    let taken = 0;
    for (const row of ledger) {
      add(ledgerSums, row.account_id, row.change);
      // A sent row of -10 counts as 10 points paid. Of the other types, +50 adds 50 to the grants
      // and -30 adds 30 to what was taken.
      if (row.type === CHAT_SENT_TYPE) {
        add(chargesBySender, row.account_id, 1);
        add(ledgerSent, row.account_id, -row.change);
      } else if (row.type === CHAT_EARNED_TYPE) add(ledgerEarned, row.account_id, row.change);
      else if (row.change > 0) grants += row.change;
      else taken -= row.change;
    }
    const compare = (what: string, expected: Map<string, number>, actual: Map<string, number>) => {
      // Goes through the ids of both sides, with a missing one as 0, so a charge without a message
      // is found as well as a message without a charge.
      for (const id of new Set([...expected.keys(), ...actual.keys()])) {
        const want = expected.get(id) ?? 0;
        const got = actual.get(id) ?? 0;
        if (want !== got) violations.push(`${id}: ${what} ${got}, its messages say ${want}`);
      }
    };
    // Number and amount are compared separately: two charges of 5 for one message of 10 would pass
    // on points alone.
    compare('charges in the ledger', chargedBySender, chargesBySender);
    compare('points paid in the ledger', paidBySender, ledgerSent);
    compare('points earned in the ledger', earnedByReceiver, ledgerEarned);

    for (const [id, balance] of balances) {
      if (balance < 0) violations.push(`${id}: balance ${balance}`);
      const start = input.startBalances.get(id);
      // A man who starts with 1,500 and pays for 150 messages at 10 has -1,500 in the ledger and
      // must stand at 0.
      if (start === undefined) violations.push(`${id}: an account the run did not make`);
      else if (balance !== start + (ledgerSums.get(id) ?? 0)) {
        violations.push(`${id}: balance ${balance}, start ${start} and ledger ${ledgerSums.get(id) ?? 0}`);
      }
    }
    const startSum = sumOf(input.startBalances.values());
    const balanceSum = sumOf(balances.values());
    // Chat payments only move points between members and cancel out here. With 100 at the start,
    // 50 granted and 30 taken, the balances must add up to 120.
    if (balanceSum + taken !== startSum + grants) {
      violations.push(`balances ${balanceSum} + taken ${taken} is not start ${startSum} + grants ${grants}`);
    }
    return {
      violations,
      storedMessages: messages.length,
      chargedMessages: sumOf(chargedBySender.values()),
      startSum,
      grants,
      taken,
      balanceSum,
    };
  } finally {
    db.close();
  }
}
