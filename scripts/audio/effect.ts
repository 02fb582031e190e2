import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { malumotlarDir } from '../art/paths';
import { encodeMp3 } from './mp3';
import { beadClick } from './synth';

// Makes the tasbeh tick, public/assets/malumotlar/audio/effect.mp3 (kept in git):
// `npx tsx scripts/audio/effect.ts`.

export function effectMp3(): Uint8Array {
  return encodeMp3(beadClick(), 96);
}

async function main(): Promise<void> {
  const dir = join(malumotlarDir, 'audio');
  await mkdir(dir, { recursive: true });
  const bytes = effectMp3();
  await writeFile(join(dir, 'effect.mp3'), bytes);
  console.log(`effect.mp3 ${bytes.byteLength} bytes`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
