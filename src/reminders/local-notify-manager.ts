import { runDetached } from '../base/detached';
import { platform } from '../platform';
import type { NotificationChannel } from '../platform/local-notifications/types';
import type { PreferenceStore } from '../platform/preferences/types';
import { LocationManager } from './location-manager';
import {
  askNotificationPermission,
  resetNotificationPermissionForTest,
} from './notification-permission';
import { exactKey, placementChange, remindersHeld, type Placed } from './placement';
import {
  offsetOnDay,
  planReminders,
  reminderChannelId,
  isReminderId,
  kindOfId,
  sunEventOn,
  _nextInstanceOf as instanceOnDay,
  type ClockTime,
  type Place,
  type ReminderKind,
} from './reminder-plan';
import { checkedSunClock, storedPlace, storedSunClock, sunStaysToday } from './stored-times';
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

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

const eventOf: Record<ReminderKind, 'sunrise' | 'sunset'> = {
  morning: 'sunrise',
  evening: 'sunset',
};

/**
 * The morning and evening reminders: one-shot notifications at the exact instants of each day
 * of a half-year window, 20 minutes before sunrise and 20 minutes after sunset. What is placed
 * is kept in view (read from the service once per process), so placing a plan equal to the one
 * in force makes no calls, and a new day only adds the day the window moved on to. All placing
 * runs one after another and touches only the reminders' own ids.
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
    LocalNotifyManager.madeChannel = false;
    resetNotificationPermissionForTest();
  }

  /** The channel is made and the tap listener added once per process, however many are built. */
  private static madeChannel = false;

  /**
   * Asks for the permission to post (once per process, shared with push), makes the reminders'
   * channel, and tops the window up when the app comes back on a new day.
   */
  static init(): LocalNotifyManager {
    const manager = new LocalNotifyManager();
    const { localNotifications, lifecycle, debugLog } = platform();
    runDetached(askNotificationPermission().then(() => undefined));
    if (!LocalNotifyManager.madeChannel) {
      LocalNotifyManager.madeChannel = true;
      if (localNotifications.hasChannels)
        runDetached(localNotifications.createChannel(reminderChannel));
      // A tap opens the app; the reminder's payload is only logged.
      localNotifications.onTap((tap) => {
        if (isReminderId(tap.id))
          debugLog.log(`notification(${tap.id}) tapped: ${tap.extra['payload'] ?? ''}`);
      });
    }
    lifecycle.onResume(() => {
      if (!manager.prefs) return;
      if (manager.placedDay !== dayKey(platform().clock.localNow())) {
        runDetached(manager.reschedule());
      } else {
        // Back from the system setting, perhaps: reminders placed inexactly become exact.
        runDetached(manager.upgradeInexact());
      }
    });
    return manager;
  }

  readonly locationManager = LocationManager.instanse;
  prefs: PreferenceStore | undefined;
  /** The local day the window was last placed from. */
  private placedDay: string | undefined;
  /** The reminders the service holds; read from it at the first placement of the process. */
  private inForce: Map<number, Placed> | undefined;
  private queue: Promise<void> = Promise.resolve();

  private constructor() {}

  /** Runs placing work after all work queued before it, whatever became of that. */
  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async store(): Promise<PreferenceStore> {
    this.prefs ??= await platform().preferences.open();
    return this.prefs;
  }

  /** Brings the reminders in line with the switch, the place and the stored times. */
  async startSchedule(): Promise<void> {
    await this.store();
    await this.reschedule();
  }

  /**
   * Places both kinds from the stored place or clock times, or removes them while reminders are
   * off. Also run when the switch, the place or the day changes.
   */
  reschedule(): Promise<void> {
    return this.enqueue(async () => {
      const prefs = await this.store();
      const { debugLog } = platform();
      await this.place({
        morning: storedSunClock(prefs, 'sunrise', debugLog),
        evening: storedSunClock(prefs, 'sunset', debugLog),
      });
    });
  }

  isEnabled(): boolean {
    const stored = this.prefs?.getBool('NotificationEnabled');
    platform().debugLog.log(`NotificationEnabled ${String(stored)}`);
    return stored ?? false;
  }

  /** Stores the choice and applies it at once: off removes every reminder, on places them. */
  async setEnabled(enabled: boolean): Promise<void> {
    const prefs = await this.store();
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

  /** Whether exact alarms are allowed, so reminders come at their minute. */
  canRemindExactly(): Promise<boolean> {
    return platform().localNotifications.canScheduleExact();
  }

  /**
   * Opens the system setting for exact alarms, only when the user asked for it; back from it
   * with the grant, the reminders placed inexactly are placed again, exactly.
   */
  async openExactAlarmSetting(): Promise<void> {
    await platform().localNotifications.openExactAlarmSetting();
    await this.upgradeInexact();
  }

  /** Whether the sun neither rises nor sets today at the chosen place, so no reminder comes. */
  sunWaitsToday(): boolean {
    // Asked at every draw of the settings tab: a bad stored place is logged by the placement.
    const quiet = { log: () => undefined };
    const place = this.prefs && storedPlace(this.prefs, quiet);
    const { clock } = platform();
    return place ? sunStaysToday(place, clock.localNow()) : false;
  }

  /** The morning reminders from a sunrise clock time (used while no city is chosen). */
  scheduleDay(hour: number, minute: number): Promise<void> {
    const clock = checkedSunClock('sunrise', { hour, minute }, platform().debugLog);
    return this.enqueue(() => this.place({ morning: clock }));
  }

  /** The evening reminders from a sunset clock time (used while no city is chosen). */
  scheduleNight(hour: number, minute: number): Promise<void> {
    platform().debugLog.log(`the time for night notification is ${hour} : ${minute}`);
    const clock = checkedSunClock('sunset', { hour, minute }, platform().debugLog);
    return this.enqueue(() => this.place({ evening: clock }));
  }

  /** Today's local instant of a clock time, fields carried over the calendar way. */
  _nextInstanceOf(hour: number, minute: number): Date {
    return instanceOnDay(platform().clock.localNow(), hour, minute);
  }

  /** Places again, exactly, the reminders placed inexactly once exact alarms are allowed. */
  upgradeInexact(): Promise<void> {
    return this.enqueue(async () => {
      const now = platform().clock.localNow().getTime();
      const inexact = [...(this.inForce ?? [])].filter(([, p]) => !p.exact && p.at > now);
      if (inexact.length === 0 || !(await this.canRemindExactly())) return;
      for (const [, placed] of inexact) placed.at = Number.NaN;
      const prefs = await this.store();
      const { debugLog } = platform();
      await this.place({
        morning: storedSunClock(prefs, 'sunrise', debugLog),
        evening: storedSunClock(prefs, 'sunset', debugLog),
      });
    });
  }

  /** The reminders in force, asked of the service once per process. */
  private async remindersInForce(): Promise<Map<number, Placed>> {
    this.inForce ??= remindersHeld(await platform().localNotifications.held());
    return this.inForce;
  }

  /** Makes the given kinds' reminders what they should be, with at most one call of each sort. */
  private async place(clocks: Partial<Record<ReminderKind, ClockTime>>): Promise<void> {
    const { localNotifications, clock: deviceClock, debugLog } = platform();
    const prefs = await this.store();
    const kinds = (Object.keys(clocks) as ReminderKind[]).sort();
    const inForce = await this.remindersInForce();
    const enabled = this.isEnabled();
    const now = deviceClock.localNow();
    const place = enabled ? storedPlace(prefs, debugLog) : undefined;
    const wanted = enabled
      ? await this.plan(prefs, kinds, clocks, place, now)
      : (debugLog.log(`Reminders are off: no ${kinds.join(' or ')} reminder is placed`), []);
    const change = placementChange({ kinds, wanted, inForce, now, enabled });
    this.placedDay = dayKey(now);
    if (change.cancel.length > 0) {
      await localNotifications.cancel(change.cancel);
      for (const id of change.cancel) inForce.delete(id);
    }
    if (change.schedule.length === 0) return;
    const exact = await localNotifications.canScheduleExact();
    if (!exact) debugLog.log('Exact alarms are not allowed: the reminders are delivered inexactly');
    debugLog.log(`...........${zoneNameFor(deviceClock.utcOffsetMinutes())}`);
    const placing = change.schedule.map((n) => ({
      ...n,
      extra: { ...n.extra, [exactKey]: exact ? '1' : '0' },
    }));
    await localNotifications.schedule(placing);
    for (const n of placing)
      inForce.set(n.id, { at: n.at!.getTime(), exact, kind: kindOfId(n.id) });
  }

  private async plan(
    prefs: PreferenceStore,
    kinds: ReminderKind[],
    clocks: Partial<Record<ReminderKind, ClockTime>>,
    place: Place | undefined,
    now: Date,
  ) {
    const { debugLog } = platform();
    const wanted = [];
    for (const kind of kinds) {
      if (place) await this.keepTodaysTime(prefs, kind, place, now);
      const planned = planReminders({
        kind,
        now,
        place,
        clock: clocks[kind]!,
        onNoEvent: (day) =>
          debugLog.log(`No ${eventOf[kind]} on ${dayKey(day)}: no ${kind} reminder that day`),
      });
      const first = planned[0]?.at?.toString() ?? 'none';
      debugLog.log(
        `the time for ${kind === 'morning' ? 'day' : 'night'} notification is ${first}}`,
      );
      wanted.push(...planned);
    }
    return wanted;
  }

  /** The four stored sun times keep showing today's values of the chosen place. */
  private async keepTodaysTime(
    prefs: PreferenceStore,
    kind: ReminderKind,
    place: Place,
    now: Date,
  ) {
    const event = sunEventOn(kind, place, now);
    await this.locationManager.store(prefs, eventOf[kind], event, offsetOnDay(now));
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
