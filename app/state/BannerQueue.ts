import { makeAutoObservable } from 'mobx';
import { CallbackSlot } from './CallbackSlot';

/** A message for the in-app banner: a chat message, or the notice that someone looked at the profile. */
export interface BannerMessage {
  /** the other member's account id */
  id?: string;
  nickName: string;
  /** the line of text to show */
  message: string;
  type: 'chat' | 'look';
  /** the member's own account that received it */
  multiId?: string;
}

/** Messages waiting for the in-app push banner, and the banner's entry point. */
export class BannerQueue {
  messages: BannerMessage[] = [];
  readonly entryPoint = new CallbackSlot<(message: BannerMessage) => void>();

  constructor() {
    makeAutoObservable(this, { entryPoint: false }, { autoBind: true });
  }

  push(message: BannerMessage): void {
    this.messages.push(message);
  }

  /** The banner shows the newest message first; the older ones keep waiting. */
  takeNewest(): BannerMessage | undefined {
    return this.messages.pop();
  }
}
