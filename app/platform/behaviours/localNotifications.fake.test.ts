import { localNotifications } from '../fakes/localNotifications';
import { describeLocalNotificationsBehaviours, type Firing } from './localNotifications.behaviours';

// The fake keeps the schedules; the clock here reads them as the interface states: the first trigger,
// then daily at the same wall-clock time, the times already past skipped.
let now = new Date();

function firingsOfSchedules(from: Date, until: Date): Firing[] {
  const firings = [...localNotifications.scheduled.values()].flatMap((schedule) => {
    const at = new Date(schedule.firstTrigger.getTime());
    while (at.getTime() <= from.getTime()) at.setDate(at.getDate() + 1);
    const times: Firing[] = [];
    for (; at.getTime() <= until.getTime(); at.setDate(at.getDate() + 1)) {
      times.push({ title: schedule.title, body: schedule.body, channelId: schedule.channelId, at: new Date(at) });
    }
    return times;
  });
  return firings.sort((one, other) => one.at.getTime() - other.at.getTime());
}

afterEach(() => localNotifications.reset());

describeLocalNotificationsBehaviours(() => ({
  notifications: localNotifications,
  startClockAt: (start) => {
    now = start;
  },
  shownAtOnce: () => localNotifications.shown.map(({ title, body, channelId }) => ({ title, body, channelId })),
  runClockUntil: async (until) => {
    const fired = firingsOfSchedules(now, until);
    now = until;
    return fired;
  },
  // The fake stands for a phone that keeps every schedule as set.
  startAppAgain: async () => localNotifications,
}));
