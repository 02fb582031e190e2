import { mkdtemp, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  isPlaceholderMp3,
  isReleaseBuild,
  placeholderMp3,
  placeholderTone,
  RECITATION_NAMES,
  writePlaceholderAudio,
} from './placeholders';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'audio-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('placeholderTone', () => {
  it('gives every recitation its own pitch and a length of 0.6 to 1.5 s', () => {
    expect(RECITATION_NAMES).toHaveLength(35);
    expect(RECITATION_NAMES).toContain('d_34');
    expect(RECITATION_NAMES).toContain('changed_d_12');
    const tones = RECITATION_NAMES.map(placeholderTone);
    expect(new Set(tones.map((t) => t.frequency)).size).toBe(35);
    for (const { seconds } of tones) {
      expect(seconds).toBeGreaterThanOrEqual(0.6);
      expect(seconds).toBeLessThanOrEqual(1.5);
    }
  });

  it('refuses a name that is not a recitation', () => {
    expect(() => placeholderTone('effect')).toThrow('not a recitation');
  });
});

describe('writePlaceholderAudio', () => {
  it('writes a labelled tone per recitation once, then leaves fresh ones alone', async () => {
    const first = await writePlaceholderAudio(dir);
    expect(first.written).toEqual(RECITATION_NAMES);
    expect(isPlaceholderMp3(await readFile(join(dir, 'd_5.mp3')))).toBe(true);
    expect((await writePlaceholderAudio(dir)).written).toEqual([]);
  });

  it('rewrites a placeholder older than its generator', async () => {
    await writePlaceholderAudio(dir);
    const old = new Date(2000, 0, 1);
    await utimes(join(dir, 'd_3.mp3'), old, old);
    expect((await writePlaceholderAudio(dir)).written).toEqual(['d_3']);
  });

  it('never overwrites a recording from the publisher, however old', async () => {
    const recording = Uint8Array.from([0xff, 0xfb, 0x90, 0x00, 1, 2, 3]);
    await writeFile(join(dir, 'd_12.mp3'), recording);
    const old = new Date(2000, 0, 1);
    await utimes(join(dir, 'd_12.mp3'), old, old);

    const result = await writePlaceholderAudio(dir);
    expect(result.recordings).toEqual(['d_12']);
    expect(result.written).not.toContain('d_12');
    expect(new Uint8Array(await readFile(join(dir, 'd_12.mp3')))).toEqual(recording);
    expect((await stat(join(dir, 'changed_d_12.mp3'))).size).toBeGreaterThan(1000);
  });
});

describe('isReleaseBuild', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('VELORA_RELEASE=%s → %s', (value, expected) => {
    expect(isReleaseBuild({ VELORA_RELEASE: value })).toBe(expected);
  });
});

it('a placeholder names itself in its title', () => {
  expect(isPlaceholderMp3(placeholderMp3('d_1'))).toBe(true);
});
