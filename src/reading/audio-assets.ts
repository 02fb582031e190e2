const audioFolder = 'assets/malumotlar/audio/';

/** The shipped recording of an audio name. */
export function audioAsset(name: string): string {
  return `${audioFolder}${name}.mp3`;
}

/**
 * The recording a card plays for its item. The recording of "d_12" was replaced by a new
 * one under another name while the content still says "d_12", so the path is mended here.
 */
export function itemAudioAsset(name: string): string {
  return audioAsset(name).replaceAll('d_12', 'changed_d_12');
}

/** The tick of the tasbeh counter. */
export const effectAsset = audioAsset('effect');
