/*
 * Checks that `withUserVersion` stamps a version into a copy of a SQLite file that has none, and
 * hands back the very same array for input it does not stamp.
 */
import { describe, expect, it } from 'vitest';
import { withUserVersion } from './shipped-database';

/**
 * Sets only the 16-byte signature and the user version, which SQLite keeps big-endian at offset
 * 60; `setUint32` writes that order by default.
 */
function sqliteHeader(version: number): Uint8Array {
  const bytes = new Uint8Array(4096);
  bytes.set(new TextEncoder().encode('SQLite format 3\u0000'));
  new DataView(bytes.buffer).setUint32(60, version);
  return bytes;
}
const versionOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset).getUint32(60);

describe('a shipped file stamped with the schema version before it is written', () => {
  it('stamps a copy of a file without a version and leaves the original as it was', () => {
    const original = sqliteHeader(0);
    const stamped = withUserVersion(original, 1);
    expect(versionOf(stamped)).toBe(1);
    expect(versionOf(original)).toBe(0);
    // Nothing else in the file changes.
    expect([...stamped.subarray(64)]).toEqual([...original.subarray(64)]);
  });

  it.each([
    ['a file that already has a version', sqliteHeader(7)],
    ['bytes that are not a SQLite file', new Uint8Array(4096).fill(1)],
    ['a file too short for a header', new Uint8Array(40)],
  ])('leaves %s untouched', (_, bytes) => {
    // `toBe` demands the same array, so an equal copy would fail.
    expect(withUserVersion(bytes, 1)).toBe(bytes);
  });
});
