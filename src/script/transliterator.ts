import {
  APOSTROPHE,
  cyrillicToLatinPairs,
  uzbekExtraCapitals,
  uzbekExtraLetters,
  vowels,
} from './cyrillic-latin-table';
import { unitsToString } from './code-units';

// In Latin mode every Uzbek string is converted again each time it is drawn, long duas
// included, so the conversion runs over per-code tables into one reused buffer of code units
// rather than building strings piece by piece.
//
// Every character the rules look at lies below U+04B4 (ҳ is U+04B3); anything above, and
// anything below U+0400, has no rule and no table entry and is copied as it is. Copying code
// units one by one keeps both halves of a surrogate pair (emoji) together and in order.
const CODE_LIMIT = 0x4b4;
const FIRST_CYRILLIC = 0x400;

/** 256 KB: room for texts of 64 K characters, far longer than the longest dua. */
const KEPT_BUFFER_UNITS = 1 << 17;

const LETTER = 1;
const CAPITAL = 2;
const VOWEL = 4;

// A Latin text of one or two code units is packed in one number: the first unit, and the
// second shifted 16 bits up. Values below 1 mark the other cases.
/** No table entry: the character is copied. */
const UNCHANGED = 0;
/** An empty Latin text: the character is dropped. */
const DROPPED = -1;
/** A letter whose Latin form depends on its neighbours. */
const RULED = -2;

function code(letter: string): number {
  return letter.charCodeAt(0);
}

function pack(latin: string): number {
  if (latin.length === 0) return DROPPED;
  return latin.charCodeAt(0) | (latin.length > 1 ? latin.charCodeAt(1) << 16 : 0);
}

const ruledLetters = 'еЕцЦсСШЯЧЮЁъЪ';
// Cyrillic letters by name; a name in capitals is the capital letter.
const ye = code('е');
const YE = code('Е');
const tse = code('ц');
const TSE = code('Ц');
const es = code('с');
const ES = code('С');
const hardSign = code('ъ');
const HARD_SIGN = code('Ъ');
const ha = code('ҳ');
const HA = code('Ҳ');
const ghe = code('ғ');
const GHE = code('Ғ');
const shortU = code('ў');
const SHORT_U = code('Ў');
const latinY = code('Y');
const latinE = code('E');
const latine = code('e');
const latinS = code('S');
const latins = code('s');
const apostrophe = code(APOSTROPHE);

/** Uzbek Cyrillic to Uzbek Latin, with ʻ (U+02BB) and ʼ (U+02BC) as its modifier letters. */
export class Transliterator {
  /** Each Cyrillic letter's Latin text. */
  static readonly map = new Map<string, string>();
  static #instance: Transliterator | undefined;

  static get instance(): Transliterator {
    Transliterator.#instance ??= new Transliterator();
    return Transliterator.#instance;
  }

  /** `cyrillicLetter`, `cyrillicCapital` and the vowel set, one bit each, by code. */
  private readonly flags = new Uint8Array(CODE_LIMIT);
  /** What the letter table gives for each code, packed (see `pack`). */
  private readonly table = new Int32Array(CODE_LIMIT);
  /** The same, with RULED in place of the letters that look at their neighbours. */
  private readonly latin = new Int32Array(CODE_LIMIT);
  /** The all-capitals forms of Ш, Я, Ч, Ю, Ё (SH, YA, CH, YU, YO), packed. */
  private readonly allCapitals = new Int32Array(CODE_LIMIT);
  private buffer = new Uint16Array(4096);

  private constructor() {
    this.crylToLatin();
    const flags = this.flags;
    for (let c = 0x410; c <= 0x44f; c++) flags[c]! |= LETTER;
    for (let c = 0x410; c <= 0x42f; c++) flags[c]! |= CAPITAL;
    for (const letter of uzbekExtraLetters) flags[code(letter)]! |= LETTER;
    for (const letter of uzbekExtraCapitals) flags[code(letter)]! |= CAPITAL;
    for (const letter of vowels) flags[code(letter)]! |= VOWEL;
    for (const [cyrillic, latin] of Transliterator.map) {
      this.table[code(cyrillic)] = pack(latin);
      this.latin[code(cyrillic)] = ruledLetters.includes(cyrillic) ? RULED : pack(latin);
      this.allCapitals[code(cyrillic)] = pack(latin.toUpperCase());
    }
  }

  /** Fills the letter table; the instance is built once, so this runs once. */
  crylToLatin(): void {
    for (const [cyrillic, latin] of cyrillicToLatinPairs) Transliterator.map.set(cyrillic, latin);
  }

  isVowel(character: string): boolean {
    return character.length === 1 && vowels.includes(character);
  }

  /** `cyrillicLetter`: А–я and Ҳ ҳ Ғ ғ Ў ў Қ қ; Ё and ё are not members. */
  cyrillicLetter(character: string): boolean {
    return (this.flagsOf(character) & LETTER) !== 0;
  }

  /** `cyrillicCapital`: А–Я and Ҳ Ғ Ў Қ. */
  cyrillicCapital(character: string): boolean {
    return (this.flagsOf(character) & CAPITAL) !== 0;
  }

  /** `latinCapital`: A–Z. */
  latinCapital(character: string): boolean {
    return character.length === 1 && isLatinCapitalCode(code(character));
  }

  convertCyrlToLatin(text: string): string {
    const length = text.length;
    const out = this.bufferFor(length);
    const latin = this.latin;
    let o = 0;
    for (let i = 0; i < length; i++) {
      const c = text.charCodeAt(i);
      const packed = c >= FIRST_CYRILLIC && c < CODE_LIMIT ? latin[c]! : UNCHANGED;
      if (packed > 0) {
        out[o++] = packed & 0xffff;
        if (packed > 0xffff) out[o++] = packed >>> 16;
      } else if (packed === UNCHANGED) {
        out[o++] = c;
      } else if (packed === RULED) {
        o = this.writeRuled(text, i, c, out, o);
      }
    }
    return capitaliseYe(unitsToString(out, o));
  }

  /** No Latin text is longer than two code units, so twice the length always fits. */
  private bufferFor(length: number): Uint16Array {
    const needed = length * 2;
    if (needed <= this.buffer.length) return this.buffer;
    // A buffer for an unusually long text is not kept for the rest of the process.
    if (needed > KEPT_BUFFER_UNITS) return new Uint16Array(needed);
    this.buffer = new Uint16Array(needed);
    return this.buffer;
  }

  private flagsOf(character: string): number {
    if (character.length !== 1) return 0;
    return this.flagsAt(character, 0);
  }

  /** A position before the start or past the end of the text has no flags. */
  private flagsAt(text: string, i: number): number {
    if (i < 0 || i >= text.length) return 0;
    const c = text.charCodeAt(i);
    return c < CODE_LIMIT ? this.flags[c]! : 0;
  }

  private writeRuled(text: string, i: number, c: number, out: Uint16Array, o: number): number {
    const prev = this.flagsAt(text, i - 1);
    const next = this.flagsAt(text, i + 1);
    let packed = this.table[c]!;
    switch (c) {
      // After a vowel, Uzbek writes a plain e as э: an е there is always ye (қаерда, qayerda).
      case ye:
        if ((prev & (LETTER | VOWEL)) === LETTER) packed = (next & CAPITAL) !== 0 ? latinE : latine;
        break;
      case YE:
        if ((prev & (LETTER | VOWEL)) === LETTER) packed = latinE;
        else if (i >= 1 && (next & LETTER) !== 0) {
          packed = latinY | (((next & CAPITAL) !== 0 ? latinE : latine) << 16);
        }
        break;
      case tse:
      case TSE:
        // ц reads ts only after a vowel; ё is no letter here, so after it ц gives s too.
        if ((prev & LETTER) === 0 || (prev & VOWEL) === 0) packed = c === tse ? latins : latinS;
        break;
      case es:
      case ES: {
        const after = text.charCodeAt(i + 1);
        if (after === ha || after === HA)
          packed = (c === es ? latins : latinS) | (apostrophe << 16);
        break;
      }
      case hardSign:
      case HARD_SIGN: {
        // ғ and ў already carry ʻ; a hard sign after them would double the mark.
        const before = i >= 1 ? text.charCodeAt(i - 1) : -1;
        if (before === ghe || before === GHE || before === shortU || before === SHORT_U) {
          packed = DROPPED;
        }
        break;
      }
      default: // Ш, Я, Ч, Ю, Ё
        if (((prev | next) & CAPITAL) !== 0) packed = this.allCapitals[c]!;
    }
    if (packed === DROPPED) return o;
    out[o++] = packed & 0xffff;
    if (packed > 0xffff) out[o++] = packed >>> 16;
    return o;
  }
}

function isLatinCapitalCode(c: number): boolean {
  return c >= 0x41 && c <= 0x5a;
}

/**
 * Ye becomes YE before a Latin capital and at the very end of the text. Such a Ye is rare, and
 * a native search for it costs less than a second pass over every character.
 */
function capitaliseYe(text: string): string {
  let at = text.indexOf('Ye');
  if (at === -1) return text;
  let result = '';
  let copied = 0;
  while (at !== -1) {
    const after = at + 2;
    if (after === text.length || isLatinCapitalCode(text.charCodeAt(after))) {
      result += text.slice(copied, at) + 'YE';
      copied = after;
    }
    at = text.indexOf('Ye', after);
  }
  return result + text.slice(copied);
}
