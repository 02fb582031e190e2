/**
 * How long a card takes to fade in or out of the list. Its own module: the slot and the tap
 * guard both need it, and the guard is imported by the slot.
 */
export const slotFadeMs = 300;
