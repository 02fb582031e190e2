import type { LocalNotification, PendingNotification } from '../platform/local-notifications/types';
import { isReminderId, kindOfId, plannedAtKey, type ReminderKind } from './reminder-plan';

/** One reminder as the notification service holds it. */
export interface Placed {
  /** The planned instant in ms; NaN for a reminder of an earlier version, which never matches. */
  at: number;
  /** Placed as an exact alarm. */
  exact: boolean;
  /** Absent for the ids of earlier versions: whichever placement comes first removes those. */
  kind: ReminderKind | undefined;
}

export const exactKey = 'exact';

const dayMs = 86_400_000;

/** The reminders among what the service holds, by id; push notifications are left out. */
export function remindersHeld(held: PendingNotification[]): Map<number, Placed> {
  const placed = new Map<number, Placed>();
  for (const { id, extra } of held) {
    if (!isReminderId(id)) continue;
    placed.set(id, {
      at: Number(extra[plannedAtKey] ?? Number.NaN),
      exact: extra[exactKey] !== '0',
      kind: kindOfId(id),
    });
  }
  return placed;
}

export interface PlacementChange {
  cancel: number[];
  schedule: LocalNotification[];
}

/**
 * What turns the reminders in force into the wanted ones for the given kinds: the ids to remove
 * and the reminders to place (an id placed again replaces the one before). A plan equal to the
 * one in force gives nothing to do. A reminder shown within the last day stays in the tray
 * while reminders are on; an older one is removed, which also keeps the service's records of
 * shown reminders from piling up. With reminders off everything of the kinds goes.
 */
export function placementChange(input: {
  kinds: readonly ReminderKind[];
  wanted: LocalNotification[];
  inForce: ReadonlyMap<number, Placed>;
  now: Date;
  enabled: boolean;
}): PlacementChange {
  const { kinds, wanted, inForce, enabled } = input;
  const now = input.now.getTime();
  const wantedIds = new Set(wanted.map((n) => n.id));
  const cancel: number[] = [];
  for (const [id, placed] of inForce) {
    if (placed.kind && !kinds.includes(placed.kind)) continue;
    if (wantedIds.has(id)) continue;
    const justShown = placed.at <= now && placed.at > now - dayMs;
    if (enabled && justShown) continue;
    cancel.push(id);
  }
  const schedule = wanted.filter((n) => inForce.get(n.id)?.at !== n.at?.getTime());
  return { cancel: cancel.sort((a, b) => a - b), schedule };
}
