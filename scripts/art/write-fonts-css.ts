import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { fontsCss } from './font-faces';
import { repoRoot } from './paths';

// Re-run after updating a @fontsource package: its unicode ranges may change with it.
export const fontsCssPath = resolve(repoRoot, 'src/ui/fonts/fonts.css');

/** The stylesheet as the repository keeps it, formatted like every other source file. */
export async function formattedFontsCss(): Promise<string> {
  const options = await resolveConfig(fontsCssPath);
  return format(fontsCss(), { ...options, filepath: fontsCssPath });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await writeFile(fontsCssPath, await formattedFontsCss());
  console.log(`wrote ${fontsCssPath}`);
}
