import { makeAutoObservable } from 'mobx';
import { CallbackSlot } from './CallbackSlot';

export interface BannerMessage {
  [field: string]: unknown;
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
}
