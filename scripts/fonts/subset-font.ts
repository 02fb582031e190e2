import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { compress } from 'wawoff2';

const require = createRequire(import.meta.url);

interface SubsetExports {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, codepoint: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

let engine: Promise<SubsetExports> | undefined;
const subsetEngine = () =>
  (engine ??= readFile(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')).then(
    async (bytes) =>
      (await WebAssembly.instantiate(bytes)).instance.exports as unknown as SubsetExports,
  ));

const memoryModeWritable = 2;

/**
 * The font cut down to the given characters (and the glyphs its default layout features reach
 * from them: kerning, ligatures, marks; no stylistic sets), as a plain OpenType font.
 */
export async function subsetSfnt(
  sfnt: Uint8Array,
  codepoints: Iterable<number>,
): Promise<Uint8Array> {
  const hb = await subsetEngine();
  const data = hb.malloc(sfnt.byteLength);
  new Uint8Array(hb.memory.buffer).set(sfnt, data);
  const blob = hb.hb_blob_create(data, sfnt.byteLength, memoryModeWritable, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  if (!input) throw new Error('the font subsetter could not start');
  const wanted = hb.hb_subset_input_unicode_set(input);
  for (const codepoint of codepoints) hb.hb_set_add(wanted, codepoint);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (!subset) throw new Error('the font could not be subset');
  const result = hb.hb_face_reference_blob(subset);
  const at = hb.hb_blob_get_data(result, 0);
  const length = hb.hb_blob_get_length(result);
  const out = new Uint8Array(hb.memory.buffer, at, length).slice();
  hb.hb_blob_destroy(result);
  hb.hb_face_destroy(subset);
  hb.hb_face_destroy(face);
  hb.free(data);
  return out;
}

/** The font cut down to the given characters, as WOFF2. */
export async function subsetWoff2(
  sfnt: Uint8Array,
  codepoints: Iterable<number>,
): Promise<Uint8Array> {
  return compress(await subsetSfnt(sfnt, codepoints));
}
