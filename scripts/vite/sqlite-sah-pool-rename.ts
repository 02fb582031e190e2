// The SAH pool keeps each database in a slot file whose header names the path it holds, and
// has no rename: moving a database would copy all of its bytes into another slot. These cuts
// give the pool one, `renameFile(from, to)`: the file at `to` lets go of its slot first, then
// the slot of `from` takes the name `to` in one write of its header (path, flags and digest
// together, inside the header's first block). Cut short in between, `from` is still there
// under its own name, whole, for the caller to finish the move.

/** Each cut: what must be found in the module (exactly once) and what replaces it. */
export const renameCuts: { find: RegExp; replace: string }[] = [
  {
    // Inside the pool, beside its removal of a path, where its maps of names are reachable.
    find: /\n(\s*)deletePath\(path\) \{/,
    replace:
      '\n$1renamePath(from, to) {' +
      " const sah = this.#mapFilenameToSAH.get(from) || toss('File not found:', from);" +
      ' if (from === to) return;' +
      ' const enc = textEncoder.encode(to);' +
      " if (HEADER_MAX_PATH_SIZE <= enc.length + 1) toss('Path too long:', to);" +
      ' this.deletePath(to);' +
      ' sah.read(this.#apBody, { at: 0 });' +
      ' const flags = this.#dvBody.getUint32(HEADER_OFFSET_FLAGS);' +
      ' this.#apBody.fill(0, 0, HEADER_MAX_PATH_SIZE);' +
      ' this.#apBody.set(enc, 0);' +
      ' const digest = this.computeDigest(this.#apBody, flags);' +
      ' const header = new Uint8Array(HEADER_OFFSET_DIGEST + HEADER_DIGEST_SIZE);' +
      ' header.set(this.#apBody, 0);' +
      ' header.set(new Uint8Array(digest.buffer), HEADER_OFFSET_DIGEST);' +
      ' sah.write(header, { at: 0 });' +
      ' sah.flush();' +
      ' this.#mapFilenameToSAH.delete(from);' +
      ' this.#mapFilenameToSAH.set(to, sah);' +
      ' }\n$1deletePath(path) {',
  },
  {
    // And the pool's public face, beside its unlink.
    find: /\n(\s*)unlink\(filename\) \{\s*return this\.#p\.deletePath\(filename\);\s*\}/,
    replace: '$& $1renameFile(from, to) { return this.#p.renamePath(from, to); }',
  },
];
