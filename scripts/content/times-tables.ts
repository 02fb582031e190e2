import { eveningAudioTimes, morningAudioTimes } from '../../src/reading/play-order';

/**
 * The play-all order and repetition counts of the morning and evening screens. The
 * content lists must follow them item for item, or play-all would recite a different
 * number of times than the card asks for.
 */
export type TimesTable = readonly (readonly [audio: string, times: number])[];

// The app's own play-all tables: the content is checked against exactly what plays.
export const morningTimes: TimesTable = [...morningAudioTimes];
export const eveningTimes: TimesTable = [...eveningAudioTimes];

/**
 * A card's audio button plays "d_12" from the asset "changed_d_12", so the item stores the
 * short name while the play-all table names the asset.
 */
export function storedAudioName(tableName: string): string {
  return tableName === 'changed_d_12' ? 'd_12' : tableName;
}
