/**
 * The play-all order and repetition counts of the morning and evening screens. The
 * content lists must follow them item for item, or play-all would recite a different
 * number of times than the card asks for.
 */
export type TimesTable = readonly (readonly [audio: string, times: number])[];

// prettier-ignore
export const morningTimes: TimesTable = [
  ['d_1', 1], ['d_2', 3], ['d_3', 3], ['d_4', 3], ['d_8', 1], ['d_13', 1],
  ['changed_d_12', 3], ['d_9', 4], ['d_5', 1], ['d_21', 7], ['d_15', 3], ['d_7', 1],
  ['d_6', 1], ['d_10', 3], ['d_16', 3], ['d_22', 1], ['d_20', 3], ['d_24', 1],
  ['d_32', 3], ['d_25', 10], ['d_28', 1], ['d_26', 3], ['d_11', 10], ['d_27', 1],
  ['d_34', 1], ['d_33', 3], ['d_19', 1], ['d_23', 1], ['d_18', 100],
];

// prettier-ignore
export const eveningTimes: TimesTable = [
  ['d_1', 1], ['d_2', 3], ['d_3', 3], ['d_4', 3], ['d_31', 1], ['d_13', 1],
  ['changed_d_12', 3], ['d_29', 1], ['d_21', 7], ['d_15', 3], ['d_30', 1], ['d_10', 3],
  ['d_16', 3], ['d_22', 1], ['d_20', 1], ['d_24', 1], ['d_32', 3], ['d_25', 10],
  ['d_28', 1], ['d_26', 3], ['d_11', 10], ['d_27', 1], ['d_18', 100], ['d_23', 1],
  ['d_19', 1], ['d_34', 1],
];

/**
 * A card's audio button plays "d_12" from the asset "changed_d_12", so the item stores the
 * short name while the play-all table names the asset.
 */
export function storedAudioName(tableName: string): string {
  return tableName === 'changed_d_12' ? 'd_12' : tableName;
}
