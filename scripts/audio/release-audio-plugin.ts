import { readdir, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { isPlaceholderMp3, isReleaseBuild } from './placeholders.ts';

/**
 * Removes the recitation placeholders from the output of a release build
 * (`VELORA_RELEASE=1 vite build`). Vite copies public/ as it is, and a developer's public/
 * keeps the placeholders of earlier dev runs; a release must never ship a test tone in
 * place of a recitation. Files are recognised by their ID3 title, so real recordings stay.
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
        config.logger.info(`dropped ${removed.length} placeholder recitations from the release`);
      }
    },
  };
}

export async function removePlaceholders(dir: string): Promise<string[]> {
  const files = await readdir(dir).catch(() => [] as string[]);
  const removed: string[] = [];
  for (const file of files.filter((f) => f.endsWith('.mp3'))) {
    const path = join(dir, file);
    if (isPlaceholderMp3(await readFile(path))) {
      await rm(path);
      removed.push(file);
    }
  }
  return removed;
}
