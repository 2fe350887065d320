/**
 * One open room's state outside the view: its status, terms and held messages. Every change goes
 * through the pure merges; the copies not yet sent are written to the phone after each change.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { ChatMessage, MemberSummary, RoomEvent, RoomInfo } from '../foundation/contract';
import type { Draft, RoomMessage, RoomTerms, StoredMessage } from './roomMessages';
import {
  addProvisional,
  applyBadge,
  applyChangePrice,
  applyExit,
  copyOf,
  deleteFailed,
  dropCopy,
  markFailed,
  mergeEvent,
  mergePage,
  mergeStored,
  resend,
  sameRecord,
  unsentCopies,
} from './roomMessages';
import { loadUnsent, saveUnsent } from './unsentStore';

export type RoomStatus = 'opening' | 'blank' | 'open' | 'other-member-gone' | 'failed-to-open';

export class RoomState {
  messages: RoomMessage[] = [];
  terms: RoomTerms | null = null;
  /** the other member as the room record gives them; null until the room has opened */
  opposite: MemberSummary | null = null;
  /** no message has been sent here yet: a man's next one would be a first chat */
  firstChat = false;
  private openFailed = false;
  /** writes to the phone go one after another, so an older list never lands over a newer one */
  private writing: Promise<void> = Promise.resolve();
  private lastSaved = '[]';

  constructor(
    readonly roomKey: string,
    readonly oppositeId: string,
  ) {
    makeAutoObservable<this, 'writing' | 'lastSaved'>(
      this,
      {
        roomKey: false,
        oppositeId: false,
        writing: false,
        lastSaved: false,
        // replaced whole by the merges: the rows keep their identity, long rooms are not wrapped record by record
        messages: observable.ref,
        terms: observable.ref,
        opposite: observable.ref,
      },
      { autoBind: true },
    );
  }

  get status(): RoomStatus {
    if (this.openFailed) return 'failed-to-open';
    if (!this.terms) return 'opening';
    if (this.terms.oppositeExit) return 'other-member-gone';
    return this.messages.length === 0 ? 'blank' : 'open';
  }

  /** Whether the room's event still concerns it: after the other member left, no more messages come. */
  get listening(): boolean {
    return !this.terms?.oppositeExit;
  }

  /**
   * Brings back what the phone kept. A copy that was on its way when the room closed has no answer
   * to wait for any more, so it comes back as failed and is sent again only when the member asks.
   */
  async restore(): Promise<void> {
    const kept = await loadUnsent(this.roomKey);
    this.takeRestored(kept);
  }

  private takeRestored(kept: RoomMessage[]): void {
    const held = new Set(this.messages.map((m) => m.clientMessageId).filter(Boolean));
    const back = kept
      .filter((copy) => !held.has(copy.clientMessageId))
      .map((copy): RoomMessage => ({ ...copy, sendState: 'failed' }));
    this.change([...back, ...this.messages]);
  }

  opened(info: RoomInfo): void {
    this.openFailed = false;
    this.terms = { price: info.price, changePrice: info.changePrice, oppositeExit: info.exit === 1 };
    this.opposite = info.opposite;
    this.firstChat = info.firstChat === true && info.exit !== 1;
  }

  failedToOpen(): void {
    this.openFailed = true;
  }

  retryOpening(): void {
    this.openFailed = false;
    this.terms = null;
  }

  /** A successful re-invitation: the other member is back and the room listens again. */
  reinvited(): void {
    if (this.terms) this.terms = { ...this.terms, oppositeExit: false };
  }

  takePage(page: readonly ChatMessage[]): void {
    this.change(mergePage(this.messages, page));
  }

  /**
   * What the paged list holds after a page: records not held yet are merged, and a held one that the
   * server now gives otherwise (read, unlocked while the connection was down) is replaced.
   */
  takeItems(items: readonly ChatMessage[]): void {
    const held = new Map(this.messages.filter((m) => m.sendState === undefined).map((m) => [m._id, m]));
    const fresh = items.filter((m) => !held.has(m._id));
    const changed = items.filter((m) => {
      const mine = held.get(m._id);
      return mine !== undefined && !sameRecord(mine, m);
    });
    let next = fresh.length > 0 ? mergePage(this.messages, fresh) : this.messages;
    for (const record of changed) next = mergeEvent(next, record);
    this.change(next);
  }

  /** A send that never left the phone (a point shortage): its copy goes. */
  discard(clientMessageId: string): void {
    this.change(dropCopy(this.messages, clientMessageId));
  }

  copyOf(clientMessageId: string): RoomMessage | undefined {
    return copyOf(this.messages, clientMessageId);
  }

  firstChatUsed(): void {
    this.firstChat = false;
  }

  /** The man has been told of the new price, or has sent at it. */
  priceChangeSeen(): void {
    if (this.terms?.changePrice) this.terms = { ...this.terms, changePrice: false };
  }

  /**
   * The server refused a send at a price the room no longer has: the room shows the price now, and the man
   * is asked to agree to it before anything more goes out.
   */
  repriced(price: number): void {
    if (this.terms) this.terms = applyChangePrice(this.terms, { value: true, price });
  }

  send(draft: Draft): void {
    this.change(addProvisional(this.messages, draft));
  }

  sendFailed(clientMessageId: string): void {
    this.change(markFailed(this.messages, clientMessageId));
  }

  resend(clientMessageId: string): void {
    this.change(resend(this.messages, clientMessageId));
  }

  deleteFailed(clientMessageId: string): void {
    this.change(deleteFailed(this.messages, clientMessageId));
  }

  /** The stored record from the send's answer. */
  sendAnswered(record: StoredMessage): void {
    this.change(mergeStored(this.messages, record));
  }

  onEvent(event: RoomEvent): void {
    switch (event.type) {
      case 'add':
        if (this.listening) this.change(mergeEvent(this.messages, event.data));
        return;
      case 'badge':
        this.change(applyBadge(this.messages, event.data));
        return;
      case 'exit':
        if (this.terms) this.terms = applyExit(this.terms, event.data.exitIds, this.oppositeId);
        return;
      case 'changePrice':
        if (this.terms) this.terms = applyChangePrice(this.terms, event.data);
        return;
    }
  }

  /** Resolves when every change so far is on the phone. */
  saved(): Promise<void> {
    return this.writing;
  }

  private change(next: RoomMessage[]): void {
    if (next === this.messages) return;
    this.messages = next;
    const copies = unsentCopies(next);
    const text = JSON.stringify(copies);
    if (text === this.lastSaved) return;
    this.lastSaved = text;
    this.writing = this.writing.then(() => saveUnsent(this.roomKey, copies)).catch(() => undefined);
  }
}
