/*
 * Encodes one second of a 440 Hz tone as MP3 and prints chunk sizes and leading bytes.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
const enc = new Mp3Encoder(1, 44100, 64);
const s = new Int16Array(44100); for (let i=0;i<s.length;i++) s[i]=Math.round(8000*Math.sin(2*Math.PI*440*i/44100));
const a = enc.encodeBuffer(s); const b = enc.flush();
console.log(a.length, b.length, a[0].toString(16), a[1].toString(16));
