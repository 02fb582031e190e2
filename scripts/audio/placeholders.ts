import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { malumotlarDir } from '../art/paths.ts';
import { concat, encodeMp3, id3Tag, id3Title } from './mp3.ts';
import { tone } from './synth.ts';

/** The recitations the app plays, by audio name; only the publisher has the real ones. */
export const RECITATION_NAMES: readonly string[] = [
  ...Array.from({ length: 34 }, (_, i) => `d_${i + 1}`),
  'changed_d_12',
];

/** Every placeholder's ID3 title starts with this; the release build looks for it. */
export const PLACEHOLDER_TITLE = 'Velora placeholder tone';

export const audioDir = join(malumotlarDir, 'audio');
const generator = [
  fileURLToPath(import.meta.url),
  join(dirname(fileURLToPath(import.meta.url)), 'mp3.ts'),
  join(dirname(fileURLToPath(import.meta.url)), 'synth.ts'),
];

/**
 * A different tone for each name, so that a test or a tester can hear which one plays: the
 * pitch climbs a semitone per position from A3, and the length cycles from 0.6 s to 1.5 s.
 */
export function placeholderTone(name: string): { frequency: number; seconds: number } {
  const position = RECITATION_NAMES.indexOf(name);
  if (position < 0) throw new Error(`"${name}" is not a recitation name`);
  return {
    frequency: Math.round(220 * 2 ** (position / 12) * 10) / 10,
    seconds: 0.6 + (position % 10) * 0.1,
  };
}

export function placeholderMp3(name: string): Uint8Array {
  const { frequency, seconds } = placeholderTone(name);
  const tag = id3Tag(
    `${PLACEHOLDER_TITLE}: ${name}`,
    `Not a recitation: a ${frequency} Hz tone for trying the player. Replace it with the publisher's recording.`,
  );
  return concat([tag, encodeMp3(tone({ frequency, seconds }), 48)]);
}

export function isPlaceholderMp3(bytes: Uint8Array): boolean {
  return id3Title(bytes)?.startsWith(PLACEHOLDER_TITLE) ?? false;
}

async function modified(path: string): Promise<number | undefined> {
  return stat(path).then(
    (s) => s.mtimeMs,
    () => undefined,
  );
}

export interface PlaceholderResult {
  written: string[];
  /** Names whose file is a real recording, left as it is. */
  recordings: string[];
}

/**
 * Writes a placeholder for every recitation that has no file yet or has an older placeholder.
 * A file without the placeholder title is one of the publisher's recordings: never touched.
 */
export async function writePlaceholderAudio(dir = audioDir): Promise<PlaceholderResult> {
  await mkdir(dir, { recursive: true });
  const generatorTime = Math.max(
    ...(await Promise.all(generator.map(modified))).map((t) => t ?? 0),
  );
  const result: PlaceholderResult = { written: [], recordings: [] };
  for (const name of RECITATION_NAMES) {
    const path = join(dir, `${name}.mp3`);
    const time = await modified(path);
    if (time !== undefined) {
      if (!isPlaceholderMp3(await readFile(path))) {
        result.recordings.push(name);
        continue;
      }
      if (time >= generatorTime) continue;
    }
    await writeFile(path, placeholderMp3(name));
    result.written.push(name);
  }
  return result;
}

export function isReleaseBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.VELORA_RELEASE === '1';
}

/** The build step: placeholders for development and tests, none for a release. */
export async function placeholderAudioStep(): Promise<void> {
  if (isReleaseBuild()) {
    console.log('  recitation placeholders: skipped (VELORA_RELEASE=1)');
    return;
  }
  const { written, recordings } = await writePlaceholderAudio();
  if (written.length > 0) console.log(`  recitation placeholders: ${written.length} written`);
  if (recordings.length > 0) console.log(`  recitations recorded: ${recordings.length}`);
}
