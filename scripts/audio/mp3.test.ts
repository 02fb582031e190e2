import { describe, expect, it } from 'vitest';
import { encodeMp3, id3Tag, id3Title } from './mp3';
import { beadClick, tone } from './synth';

const BITRATES: Record<number, number[]> = {
  // kbps by bitrate index, for MPEG-1 and for MPEG-2/2.5 layer III
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000] };

/** Walks the MP3 frames after any ID3 tag: the file's duration and sample rate. */
function readFrames(bytes: Uint8Array): { seconds: number; sampleRate: number; frames: number } {
  let at = 0;
  if (String.fromCharCode(...bytes.subarray(0, 3)) === 'ID3') {
    at = 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!);
  }
  let samples = 0;
  let frames = 0;
  let sampleRate = 0;
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2] = [bytes[at]!, bytes[at + 1]!, bytes[at + 2]!];
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`No frame sync at byte ${at}`);
    const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2
    const mpeg1 = version === 3;
    const kbps = BITRATES[mpeg1 ? 1 : 2]![b2 >> 4]!;
    sampleRate = RATES[version]![(b2 >> 2) & 3]!;
    const padding = (b2 >> 1) & 1;
    at += Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / sampleRate) + padding;
    samples += mpeg1 ? 1152 : 576;
    frames++;
  }
  return { seconds: samples / sampleRate, sampleRate, frames };
}

describe('encodeMp3', () => {
  it.each([
    ['a 1 s tone at 22.05 kHz', tone({ frequency: 440, seconds: 1 }), 1, 22050],
    ['the 80 ms tick at 44.1 kHz', beadClick(), 0.08, 44100],
  ])('encodes %s as whole frames of about that length', (_case, sound, seconds, rate) => {
    const result = readFrames(encodeMp3(sound, 64));
    expect(result.sampleRate).toBe(rate);
    // The encoder adds its own delay and pads the last frame: at most ~3 frames more.
    expect(result.seconds).toBeGreaterThanOrEqual(seconds);
    expect(result.seconds).toBeLessThan(seconds + 0.11);
  });
});

describe('id3Tag', () => {
  it('carries a title that id3Title reads back, ahead of playable frames', () => {
    const file = new Uint8Array([
      ...id3Tag('Placeholder: d_7', 'a comment'),
      ...encodeMp3(tone({ frequency: 300, seconds: 0.3 }), 48),
    ]);
    expect(id3Title(file)).toBe('Placeholder: d_7');
    expect(readFrames(file).frames).toBeGreaterThan(0);
  });

  it.each([
    ['a file without a tag', encodeMp3(beadClick(), 64)],
    ['an empty file', new Uint8Array()],
    ['a tag without a title', id3Tag('x', 'y').map((b, i) => (i === 10 ? 0x58 : b))],
  ])('finds no title in %s', (_case, bytes) => {
    expect(id3Title(bytes)).toBeUndefined();
  });
});

describe('beadClick', () => {
  it('is a soft tick that starts and ends in silence', () => {
    const { samples, sampleRate } = beadClick();
    const peak = Math.max(...samples.map(Math.abs));
    expect(samples.length / sampleRate).toBeLessThanOrEqual(0.1);
    expect(peak).toBeGreaterThan(0.15);
    expect(peak).toBeLessThanOrEqual(0.5);
    expect(Math.abs(samples[0]!)).toBeLessThan(0.01);
    expect(Math.abs(samples[samples.length - 1]!)).toBeLessThan(0.01);
  });
});
