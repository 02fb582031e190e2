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

const LETTER = 1;
const CAPITAL = 2;
const VOWEL = 4;

/** The table's Latin text packed as up to two code units; DROPPED for an empty text. */
const UNCHANGED = 0;
const DROPPED = -1;
/** Letters whose Latin form depends on their neighbours. */
const RULED = -2;

function code(letter: string): number {
  return letter.charCodeAt(0);
}

function pack(latin: string): number {
  if (latin.length === 0) return DROPPED;
  return latin.charCodeAt(0) | (latin.length > 1 ? latin.charCodeAt(1) << 16 : 0);
}

const ruledLetters = 'еЕцЦсСШЯЧЮЁъЪ';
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
    // No Latin text is longer than two code units, so twice the length always fits.
    if (this.buffer.length < length * 2) this.buffer = new Uint16Array(length * 2 + 1024);
    const out = this.buffer;
    const latin = this.latin;
    const flags = this.flags;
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
        const before = i > 0 ? text.charCodeAt(i - 1) : -1;
        const after = i + 1 < length ? text.charCodeAt(i + 1) : -1;
        const prev = before >= 0 && before < CODE_LIMIT ? flags[before]! : 0;
        const next = after >= 0 && after < CODE_LIMIT ? flags[after]! : 0;
        const ruled = this.ruledLatin(c, i, before, after, prev, next);
        if (ruled !== DROPPED) {
          out[o++] = ruled & 0xffff;
          if (ruled > 0xffff) out[o++] = ruled >>> 16;
        }
      }
    }
    capitaliseYe(out, o);
    return unitsToString(out, o);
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

  /** The Latin form of a letter that looks at its neighbours, packed. */
  private ruledLatin(
    c: number,
    i: number,
    before: number,
    after: number,
    prev: number,
    next: number,
  ): number {
    switch (c) {
      case ye:
        if ((prev & LETTER) !== 0) return (next & CAPITAL) !== 0 ? latinE : latine;
        break;
      case YE:
        if ((prev & LETTER) !== 0) return latinE;
        if (i >= 1 && (next & LETTER) !== 0) {
          return latinY | (((next & CAPITAL) !== 0 ? latinE : latine) << 16);
        }
        break;
      case tse:
      case TSE:
        // ц reads ts only after a vowel; ё is no letter here, so after it ц gives s too.
        if ((prev & LETTER) === 0 || (prev & VOWEL) === 0) return c === tse ? latins : latinS;
        break;
      case es:
      case ES:
        if (after === ha || after === HA) return (c === es ? latins : latinS) | (apostrophe << 16);
        break;
      case hardSign:
      case HARD_SIGN:
        // ғ and ў already carry ʻ; a hard sign after them would double the mark.
        if (before === ghe || before === GHE || before === shortU || before === SHORT_U) {
          return DROPPED;
        }
        break;
      default: // Ш, Я, Ч, Ю, Ё
        if (((prev | next) & CAPITAL) !== 0) return this.allCapitals[c]!;
    }
    return this.table[c]!;
  }
}

function isLatinCapitalCode(c: number): boolean {
  return c >= 0x41 && c <= 0x5a;
}

/** Ye becomes YE before a Latin capital and at the very end of the text. */
function capitaliseYe(out: Uint16Array, length: number): void {
  for (let p = 1; p < length; p++) {
    if (out[p] !== latine || out[p - 1] !== latinY) continue;
    if (p === length - 1 || isLatinCapitalCode(out[p + 1]!)) out[p] = latinE;
  }
}
