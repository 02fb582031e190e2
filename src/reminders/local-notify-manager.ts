import { runDetached } from '../app/detached';
import { platform } from '../platform';
import type { NotificationChannel } from '../platform/local-notifications/types';
import type { PreferenceStore } from '../platform/preferences/types';
import { LocationManager } from './location-manager';
import {
  offsetOnDay,
  planReminders,
  reminderChannelId,
  reminderIds,
  reminderIdsOf,
  sunEventOn,
  _nextInstanceOf as instanceOnDay,
  type ClockTime,
  type Place,
  type ReminderKind,
} from './reminder-plan';
import { zoneNameFor } from './timezone-names';

export const reminderChannel: NotificationChannel = {
  id: reminderChannelId,
  name: 'Velora Channel Name',
  description: 'daily notification description',
  importance: 3,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

const defaults = { sunrise: { hour: 7, minute: 0 }, sunset: { hour: 20, minute: 0 } } as const;

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The chosen place from the stored coordinates; none while no city was ever chosen. */
function storedPlace(prefs: PreferenceStore): Place | undefined {
  if (!prefs.containsKey('lat') && !prefs.containsKey('lng')) return undefined;
  const place = { latitude: prefs.getDouble('lat') ?? 0, longitude: prefs.getDouble('lng') ?? 0 };
  const valid =
    Math.abs(place.latitude) <= 90 &&
    Math.abs(place.longitude) <= 180 &&
    Number.isFinite(place.latitude + place.longitude);
  if (valid) return place;
  platform().debugLog.log(
    `Stored place ${place.latitude}, ${place.longitude} is out of range; clock times are used`,
  );
  return undefined;
}

/**
 * The morning and evening reminders: one-shot notifications at the exact instants of each day
 * of a rolling window, 20 minutes before sunrise and 20 minutes after sunset. All placing and
 * cancelling runs one after another and touches only the reminders' own ids.
 */
export class LocalNotifyManager {
  private static current: LocalNotifyManager | undefined;

  /** The process's manager; the first touch runs the constructor's steps. */
  static get shared(): LocalNotifyManager {
    LocalNotifyManager.current ??= LocalNotifyManager.init();
    return LocalNotifyManager.current;
  }

  static resetForTest(): void {
    LocalNotifyManager.current = undefined;
    LocalNotifyManager.asked = false;
  }

  /** The permission is asked and the channel made once per process, however many are built. */
  private static asked = false;

  /**
   * Asks for the permission to post (the answer is only logged: placing goes on either way),
   * makes the reminders' channel, and re-places the window when the app comes back on a new day.
   */
  static init(): LocalNotifyManager {
    const manager = new LocalNotifyManager();
    const { localNotifications, lifecycle, debugLog } = platform();
    if (!LocalNotifyManager.asked) {
      LocalNotifyManager.asked = true;
      runDetached(
        localNotifications
          .requestPermission()
          .then((granted) =>
            debugLog.log(`Notification permission ${granted ? 'granted' : 'refused'}`),
          ),
      );
      if (localNotifications.hasChannels)
        runDetached(localNotifications.createChannel(reminderChannel));
      // A tap opens the app; the reminder's payload is only logged.
      localNotifications.onTap((tap) => {
        if (reminderIds.includes(tap.id))
          debugLog.log(`notification(${tap.id}) tapped: ${tap.extra['payload'] ?? ''}`);
      });
    }
    lifecycle.onResume(() => {
      if (manager.prefs && manager.placedDay !== dayKey(platform().clock.localNow())) {
        runDetached(manager.reschedule());
      }
    });
    return manager;
  }

  readonly locationManager = LocationManager.instanse;
  prefs: PreferenceStore | undefined;
  /** The local day the window was last placed from. */
  private placedDay: string | undefined;
  private queue: Promise<void> = Promise.resolve();

  private constructor() {}

  /** Runs placing work after all work queued before it, whatever became of that. */
  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Cancels every reminder, then places the window again when reminders are on. */
  async startSchedule(): Promise<void> {
    this.prefs = await platform().preferences.open();
    await this.reschedule();
  }

  /**
   * Removes every reminder and, when reminders are on, places the window again from the
   * stored place or clock times. Also run when the switch, the place or the day changes.
   */
  reschedule(): Promise<void> {
    return this.enqueue(async () => {
      const prefs = this.prefs ?? (await platform().preferences.open());
      this.prefs = prefs;
      const sunrise = this.storedClock(prefs, 'sunrise');
      const sunset = this.storedClock(prefs, 'sunset');
      await this.place('morning', { hour: sunrise.hour, minute: sunrise.minute });
      await this.place('evening', { hour: sunset.hour, minute: sunset.minute });
    });
  }

  isEnabled(): boolean {
    const stored = this.prefs?.getBool('NotificationEnabled');
    platform().debugLog.log(`NotificationEnabled ${String(stored)}`);
    return stored ?? false;
  }

  /** Stores the choice and applies it at once: off cancels every reminder, on places them. */
  async setEnabled(enabled: boolean): Promise<void> {
    const prefs = this.prefs ?? (await platform().preferences.open());
    this.prefs = prefs;
    await prefs.setBool('NotificationEnabled', enabled);
    // Turning them on is the moment a browser lets the page ask (the ask at start may have been
    // put aside); where the answer is already known this asks nothing.
    if (enabled) {
      const { localNotifications, debugLog } = platform();
      runDetached(
        localNotifications
          .requestPermission()
          .then(
            (granted) =>
              !granted && debugLog.log('Reminders are on, but notifications are not allowed'),
          ),
      );
    }
    await this.reschedule();
  }

  /** The morning reminders from a sunrise clock time (used while no city is chosen). */
  scheduleDay(hour: number, minute: number): Promise<void> {
    return this.enqueue(() => this.place('morning', { hour, minute }));
  }

  /** The evening reminders from a sunset clock time (used while no city is chosen). */
  scheduleNight(hour: number, minute: number): Promise<void> {
    platform().debugLog.log(`the time for night notification is ${hour} : ${minute}`);
    return this.enqueue(() => this.place('evening', { hour, minute }));
  }

  /** Today's local instant of a clock time, fields carried over the calendar way. */
  _nextInstanceOf(hour: number, minute: number): Date {
    return instanceOnDay(platform().clock.localNow(), hour, minute);
  }

  private storedClock(prefs: PreferenceStore, event: 'sunrise' | 'sunset'): ClockTime {
    return {
      hour: prefs.getInt(`${event}_hour`) ?? defaults[event].hour,
      minute: prefs.getInt(`${event}_minute`) ?? defaults[event].minute,
    };
  }

  /** Replaces one kind's reminders; with reminders off it only removes them. */
  private async place(kind: ReminderKind, clock: ClockTime): Promise<void> {
    const { localNotifications, clock: deviceClock, debugLog, preferences } = platform();
    const prefs = this.prefs ?? (await preferences.open());
    this.prefs = prefs;
    await localNotifications.cancel(reminderIdsOf(kind));
    if (!this.isEnabled()) {
      debugLog.log(`Reminders are off: no ${kind} reminder is placed`);
      return;
    }
    const now = deviceClock.localNow();
    const place = storedPlace(prefs);
    if (place) await this.keepTodaysTime(prefs, kind, place, now);
    const planned = planReminders({
      kind,
      now,
      place,
      clock,
      onNoEvent: (day) =>
        debugLog.log(
          `No ${kind === 'morning' ? 'sunrise' : 'sunset'} on ${dayKey(day)}: no ${kind} reminder that day`,
        ),
    });
    if (!(await localNotifications.canScheduleExact())) {
      debugLog.log('Exact alarms are not allowed: the reminders are delivered inexactly');
    }
    debugLog.log(`...........${zoneNameFor(deviceClock.utcOffsetMinutes())}`);
    const first = planned[0]?.at?.toString() ?? 'none';
    debugLog.log(`the time for ${kind === 'morning' ? 'day' : 'night'} notification is ${first}}`);
    await localNotifications.schedule(planned);
    this.placedDay = dayKey(now);
  }

  /** The four stored sun times keep showing today's values of the chosen place. */
  private async keepTodaysTime(
    prefs: PreferenceStore,
    kind: ReminderKind,
    place: Place,
    now: Date,
  ) {
    const event = sunEventOn(kind, place, now);
    await this.locationManager.store(
      prefs,
      kind === 'morning' ? 'sunrise' : 'sunset',
      event,
      offsetOnDay(now),
    );
  }
}

/**
 * The process's reminder scheduler, made on first use. A stand-in that reaches the one
 * manager at each call, so that touching it early costs nothing and tests can start afresh.
 */
export const localNotifyManager: LocalNotifyManager = new Proxy({} as LocalNotifyManager, {
  get(_target, key) {
    const manager = LocalNotifyManager.shared;
    const value: unknown = Reflect.get(manager, key, manager);
    return typeof value === 'function'
      ? (value as (...a: unknown[]) => unknown).bind(manager)
      : value;
  },
});
