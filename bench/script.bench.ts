import { convertCyrlToLatinLiterally } from '../src/script/literal-cyrl-to-latin';
import { Translate } from '../src/script/translate';
import { latinSamples, uzbekMarkup } from './uzbek-text';

// In Latin mode every Uzbek string is converted again at each draw, long duas included, so
// one 5 KB dua has to convert in far less than a frame (16.7 ms); the aim is under 0.1 ms.

const LARGE = 1 << 20;
const DUA = 5 * 1024;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Median milliseconds of one call, over `samples` timed batches of `batch` calls. */
function timeOf(convert: () => void, batch: number, samples: number): number {
  for (let i = 0; i < batch; i++) convert();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) convert();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

function throughput(name: string, text: string, convert: (text: string) => string): void {
  const ms = timeOf(() => void convert(text), 1, 9);
  const perSecond = text.length / (ms / 1000);
  console.log(
    `${name.padEnd(34)} ${(perSecond / 1e6).toFixed(1).padStart(7)} M chars/s` +
      `  (${text.length} chars in ${ms.toFixed(1)} ms)`,
  );
}

function perCall(name: string, text: string, convert: (text: string) => string): number {
  const ms = timeOf(() => void convert(text), 200, 15);
  console.log(`${name.padEnd(34)} ${(ms * 1000).toFixed(1).padStart(7)} µs per call`);
  return ms;
}

/** Reads every code unit once: the floor of any conversion on this machine. */
function readEveryUnit(text: string): string {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum === -1 ? text : '';
}

export async function run(): Promise<void> {
  const cyrillic = uzbekMarkup(LARGE).slice(0, LARGE);
  const latin = Translate.toLatin(cyrillic);
  const dua = uzbekMarkup(DUA, 7).slice(0, DUA);
  const latinDua = Translate.toLatin(dua);
  const query = latinSamples[1] ?? '';

  console.log(`Text: ${cyrillic.length} chars of marked-up Uzbek Cyrillic duas.`);
  throughput('toLatin', cyrillic, Translate.toLatin);
  throughput('toLatin, rule-by-rule version', cyrillic, convertCyrlToLatinLiterally);
  throughput('toCyrilic', latin, Translate.toCyrilic);

  console.log(`\nOne dua of ${dua.length} chars:`);
  perCall('reading each character once', dua, readEveryUnit);
  const duaMs = perCall('toLatin', dua, Translate.toLatin);
  perCall('toLatin, rule-by-rule version', dua, convertCyrlToLatinLiterally);
  perCall('toCyrilic', latinDua, Translate.toCyrilic);
  perCall(`toCyrilic of a query (${query.length} chars)`, query, Translate.toCyrilic);
  perCall('toLatin of a title (40 chars)', dua.slice(0, 40), Translate.toLatin);

  const verdict = duaMs < 0.1 ? 'within' : 'OVER';
  console.log(
    `\nA 5 KB dua in Latin costs ${((duaMs / (1000 / 60)) * 100).toFixed(2)} % of a 60 Hz frame` +
      ` (${verdict} the 0.1 ms aim).`,
  );
}
