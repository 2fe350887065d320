/*
 * Runs both shared push suites against the fake, including the token and start-by-tap cases. No
 * subscription tracker is used here: the fake's own reset is all that runs between cases.
 */
import type { PushNotice } from '../pushMessaging.types';
import { pushMessaging } from '../fakes/pushMessaging';
import { describePushMessagingBehaviours, describePushServiceBehaviours } from './pushMessaging.behaviours';

/**
 * Copies both parts, so a change made to a delivered notice cannot leak into the message constants
 * the cases share.
 */
const noticeOf = (message: PushNotice) => ({ data: { ...message.data }, notification: { ...message.notification } });

const subject = () => ({
  push: pushMessaging,
  tokenGiven: (token: string | null) => {
    pushMessaging.token = token;
  },
  arriveInFront: (message: PushNotice) => pushMessaging.deliver(noticeOf(message)),
  tapInBackground: (message: PushNotice) => pushMessaging.open(noticeOf(message)),
  startByTap: (message: PushNotice) => {
    pushMessaging.initial = noticeOf(message);
  },
  reset: () => pushMessaging.reset(),
});

describePushMessagingBehaviours(subject);
describePushServiceBehaviours(subject);
