import { readdir, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { isPlaceholderMp3, isReleaseBuild } from './placeholders.ts';

/**
 * Removes the recitation placeholders from the output of a release build
 * (`VELORA_RELEASE=1 vite build`). Vite copies public/ as it is, and a developer's public/
 * keeps the placeholders of earlier dev runs; a release must never ship a test tone in
 * place of a recitation. Files are recognised by their ID3 title, so real recordings stay.
 * The folder's README, meant for whoever adds the recordings, stays out of a release too.
 */
export function dropPlaceholderAudio(env: NodeJS.ProcessEnv = process.env): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'velora-drop-placeholder-audio',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (!config || !isReleaseBuild(env)) return;
      const dir = resolve(config.root, config.build.outDir, 'assets/malumotlar/audio');
      const removed = await removePlaceholders(dir);
      if (removed.length > 0) {
        config.logger.info(`dropped ${removed.length} placeholder files from the release`);
      }
    },
  };
}

export async function removePlaceholders(dir: string): Promise<string[]> {
  const files = await readdir(dir).catch(() => [] as string[]);
  const removed: string[] = [];
  for (const file of files) {
    const path = join(dir, file);
    // The folder's README is for whoever adds the recordings; the app never reads it.
    const drop =
      file === 'README.md' || (file.endsWith('.mp3') && isPlaceholderMp3(await readFile(path)));
    if (drop) {
      await rm(path);
      removed.push(file);
    }
  }
  return removed;
}
