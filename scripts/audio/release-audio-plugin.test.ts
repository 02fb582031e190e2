// @vitest-environment node
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { placeholderMp3 } from './placeholders';
import { dropPlaceholderAudio } from './release-audio-plugin';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'release-'));
  const audio = join(root, 'public/assets/malumotlar/audio');
  await mkdir(audio, { recursive: true });
  await writeFile(join(root, 'index.html'), '<!doctype html><title>t</title>');
  await writeFile(join(audio, 'd_1.mp3'), placeholderMp3('d_1'));
  await writeFile(join(audio, 'd_2.mp3'), Uint8Array.from([0xff, 0xfb, 0x90, 0x00])); // a recording
  await writeFile(join(audio, 'effect.mp3'), Uint8Array.from([0xff, 0xfb, 0x90, 0x00]));
  await writeFile(join(audio, 'README.md'), '# Recitations');
});
afterEach(() => rm(root, { recursive: true, force: true }));

async function builtAudio(env: NodeJS.ProcessEnv): Promise<string[]> {
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [dropPlaceholderAudio(env)],
  });
  return (await readdir(join(root, 'dist/assets/malumotlar/audio'))).sort();
}

describe('dropPlaceholderAudio', () => {
  it('leaves placeholders and the README out of a release build and keeps the real files', async () => {
    expect(await builtAudio({ VELORA_RELEASE: '1' })).toEqual(['d_2.mp3', 'effect.mp3']);
  });

  it('keeps them in any other build, for trying the player', async () => {
    expect(await builtAudio({})).toEqual(['README.md', 'd_1.mp3', 'd_2.mp3', 'effect.mp3']);
  });
});
