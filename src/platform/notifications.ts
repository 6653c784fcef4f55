import type { TimerNotifications } from './notifications.types';

export type { TimerNotice, TimerNotifications } from './notifications.types';

type NotificationsModule = typeof import('expo-notifications');

const CHANNEL = 'timers';
let channelReady: Promise<void> | undefined;

/**
 * Loaded on first use: a build without the native module still starts, and then nothing is
 * scheduled (the in-app alert still rings while the app is open).
 */
function notificationsModule(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return require('expo-notifications') as NotificationsModule;
}

/** Android shows a notice only on a channel; timers get one that rings and vibrates. */
function ensureChannel(module: NotificationsModule): Promise<void> {
  channelReady ??= module
    .setNotificationChannelAsync(CHANNEL, {
      name: 'Kitchen timers',
      importance: module.AndroidImportance.HIGH,
      sound: 'default',
      vibrationPattern: [0, 400, 200, 400],
    })
    .then(() => undefined);
  return channelReady;
}

async function allowed(module: NotificationsModule): Promise<boolean> {
  if ((await module.getPermissionsAsync()).granted) return true;
  return (await module.requestPermissionsAsync()).granted;
}

/** Timer alarms as local notifications on the phone (expo-notifications). */
export const timerNotifications: TimerNotifications = {
  async schedule({ title, at }) {
    try {
      const module = notificationsModule();
      await ensureChannel(module);
      if (!(await allowed(module))) return null;
      return await module.scheduleNotificationAsync({
        content: { title, sound: 'default' },
        trigger: { type: module.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL },
      });
    } catch {
      channelReady = undefined;
      return null;
    }
  },
  async cancel(id) {
    try {
      await notificationsModule().cancelScheduledNotificationAsync(id);
    } catch {
      // Gone already, or nothing could have scheduled it.
    }
  },
};
