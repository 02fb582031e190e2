// Turning a buffer of UTF-16 code units back into a string is a large share of a long
// conversion. TextDecoder does it several times faster than String.fromCharCode, but it would
// replace a lone surrogate with U+FFFD, so it is used only when the units are well formed and
// the buffer's byte order is UTF-16LE (it is on every phone and computer the app runs on).
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const decoder =
  littleEndian && typeof TextDecoder !== 'undefined'
    ? new TextDecoder('utf-16le', { fatal: true, ignoreBOM: true })
    : undefined;

/** Below this length the decoder's call costs more than it saves. */
const DECODER_THRESHOLD = 64;
/** Stays well below every engine's limit on the number of call arguments. */
const CHUNK = 8192;

function fromCharCodes(units: Uint16Array, length: number): string {
  let result = '';
  for (let from = 0; from < length; from += CHUNK) {
    const chunk = units.subarray(from, Math.min(from + CHUNK, length));
    // fromCharCode takes the units as arguments; a typed array serves as the argument list.
    result += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return result;
}

/** The string made of the first `length` code units of `units`, unchanged. */
export function unitsToString(units: Uint16Array, length: number): string {
  if (decoder !== undefined && length >= DECODER_THRESHOLD) {
    try {
      return decoder.decode(units.subarray(0, length));
    } catch {
      // A lone surrogate: copy the units as they are.
    }
  }
  return fromCharCodes(units, length);
}
