import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { compress, decompress } from 'wawoff2';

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
  hb_set_clear(set: number): void;
  hb_set_invert(set: number): void;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
  hb_subset_input_set_axis_range(
    input: number,
    face: number,
    axis: number,
    min: number,
    max: number,
    defaultValue: number,
  ): number;
}

/** A variable font's axis limited to the values a page draws it at. */
export interface AxisRange {
  /** The axis's four-letter tag, e.g. "wght". */
  tag: string;
  min: number;
  max: number;
}

const axisTag = (tag: string) =>
  [...tag].reduce((value, letter) => (value << 8) | letter.charCodeAt(0), 0);

let engine: Promise<SubsetExports> | undefined;
const subsetEngine = () =>
  (engine ??= readFile(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')).then(
    async (bytes) =>
      (await WebAssembly.instantiate(bytes)).instance.exports as unknown as SubsetExports,
  ));

const memoryModeWritable = 2;
const layoutFeatureTags = 6;

/**
 * The font cut down to the given characters and the glyphs its layout features reach from them,
 * as a plain OpenType font. Every feature is kept: the page turns on some beyond the defaults
 * (the tasbeh ring's tabular digits), and a cut one would change how a text is set.
 */
export async function subsetSfnt(
  sfnt: Uint8Array,
  codepoints: Iterable<number>,
  axes: readonly AxisRange[] = [],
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
  const features = hb.hb_subset_input_set(input, layoutFeatureTags);
  hb.hb_set_clear(features);
  hb.hb_set_invert(features);
  // The variations outside the range are dropped, and its low end becomes the default.
  for (const axis of axes) {
    const { tag, min, max } = axis;
    if (!hb.hb_subset_input_set_axis_range(input, face, axisTag(tag), min, max, min)) {
      hb.hb_subset_input_destroy(input);
      throw new Error(`the font has no ${tag} axis to limit`);
    }
  }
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

/** A WOFF2 font cut down to the given characters (and a variable one to the axes' ranges), as WOFF2. */
export async function subsetWoff2(
  woff2: Uint8Array,
  codepoints: Iterable<number>,
  axes: readonly AxisRange[] = [],
): Promise<Uint8Array> {
  return compress(await subsetSfnt(await woff2ToSfnt(woff2), codepoints, axes));
}

/** The plain OpenType font a WOFF2 file packs. */
export async function woff2ToSfnt(woff2: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await decompress(woff2));
}
