/** Mono sound as samples in -1…1, with its rate. */
export interface Sound {
  samples: Float32Array;
  sampleRate: number;
}

export interface ToneOptions {
  frequency: number;
  seconds: number;
  sampleRate?: number;
  /** Peak level, 0…1. */
  level?: number;
}

const TAU = 2 * Math.PI;

/**
 * A plain, soft tone: a sine with a little of its octave, faded in and out so that it starts
 * and stops without a click.
 */
export function tone({ frequency, seconds, sampleRate = 22_050, level = 0.4 }: ToneOptions): Sound {
  const length = Math.round(seconds * sampleRate);
  const fade = Math.min(Math.round(0.04 * sampleRate), Math.floor(length / 2));
  const samples = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    const envelope = Math.min(1, i / fade, (length - 1 - i) / fade);
    const wave = 0.85 * Math.sin(TAU * frequency * t) + 0.15 * Math.sin(TAU * 2 * frequency * t);
    samples[i] = level * envelope * wave;
  }
  return { samples, sampleRate };
}

/**
 * The tasbeh tick: a short wooden "tock", like one bead knocking on the next. Two damped
 * partials (a bright knock and a lower body) after a 1.5 ms rise, gone within 80 ms.
 */
export function beadClick(sampleRate = 44_100): Sound {
  const length = Math.round(0.08 * sampleRate);
  const rise = Math.round(0.0015 * sampleRate);
  const samples = new Float32Array(length);
  let noise = 0x2545f491; // a fixed seed: the same file on every run
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    noise ^= noise << 13;
    noise ^= noise >>> 17;
    noise ^= noise << 5;
    const grain = ((noise >>> 0) / 0xffffffff - 0.5) * Math.exp(-t / 0.002);
    const knock = Math.sin(TAU * 2150 * t) * Math.exp(-t / 0.007);
    const body = Math.sin(TAU * 720 * t) * Math.exp(-t / 0.018);
    const attack = Math.min(1, i / rise);
    const tail = Math.min(1, (length - 1 - i) / rise);
    samples[i] = 0.5 * attack * tail * (0.45 * knock + 0.45 * body + 0.25 * grain);
  }
  return { samples, sampleRate };
}

export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    out[i] = Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767);
  }
  return out;
}
