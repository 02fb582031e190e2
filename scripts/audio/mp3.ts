import { Mp3Encoder } from '@breezystack/lamejs';
import { type Sound, toInt16 } from './synth.ts';

const FRAME_SAMPLES = 1152;

/** Encodes mono sound as a constant-bit-rate MP3 (every browser and Android plays it). */
export function encodeMp3({ samples, sampleRate }: Sound, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = toInt16(samples);
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < pcm.length; start += FRAME_SAMPLES) {
    chunks.push(asBytes(encoder.encodeBuffer(pcm.subarray(start, start + FRAME_SAMPLES))));
  }
  chunks.push(asBytes(encoder.flush()));
  return concat(chunks);
}

// The encoder hands out signed byte arrays whatever its typings say.
function asBytes(chunk: ArrayBufferView): Uint8Array {
  return new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.byteLength;
  }
  return out;
}

function textFrame(id: string, body: Uint8Array): Uint8Array {
  const header = new Uint8Array(10);
  header.set([...id].map((c) => c.charCodeAt(0)));
  new DataView(header.buffer).setUint32(4, body.byteLength);
  return concat([header, body]);
}

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

/** An ID3v2.3 tag with a title and a comment, so a player shows what the file is. */
export function id3Tag(title: string, comment: string): Uint8Array {
  const frames = concat([
    textFrame('TIT2', concat([Uint8Array.of(0), latin1(title)])),
    textFrame('COMM', concat([Uint8Array.of(0), latin1('eng'), Uint8Array.of(0), latin1(comment)])),
  ]);
  const size = frames.byteLength; // written as four 7-bit groups ("syncsafe")
  const header = Uint8Array.of(
    0x49,
    0x44,
    0x33,
    3,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  );
  return concat([header, frames]);
}

/** The ID3 title of a file, or undefined when it has no ID3v2 tag with one. */
export function id3Title(bytes: Uint8Array): string | undefined {
  if (bytes.byteLength < 10 || String.fromCharCode(...bytes.subarray(0, 3)) !== 'ID3')
    return undefined;
  const size = (bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 10; at + 10 <= Math.min(10 + size, bytes.byteLength);) {
    const id = String.fromCharCode(...bytes.subarray(at, at + 4));
    const length = view.getUint32(at + 4);
    if (length === 0) return undefined;
    if (id === 'TIT2') return String.fromCharCode(...bytes.subarray(at + 11, at + 10 + length));
    at += 10 + length;
  }
  return undefined;
}
