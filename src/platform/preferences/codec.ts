import type { PreferenceKind } from './types';

export interface TypedValue {
  kind: PreferenceKind;
  value: number | boolean | string;
}

// Stored as "<tag>:<value>" because the device stores only text; the tag keeps the kind.
const tags: Record<PreferenceKind, string> = { int: 'i', double: 'd', bool: 'b', string: 's' };

export function encodePreference({ kind, value }: TypedValue): string {
  return `${tags[kind]}:${kind === 'bool' ? (value ? '1' : '0') : String(value)}`;
}

/** Decodes a stored text; undefined for text that no version of the app wrote. */
export function decodePreference(text: string): TypedValue | undefined {
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  switch (tag) {
    case 'i:': {
      const value = Number(body);
      return Number.isInteger(value) ? { kind: 'int', value } : undefined;
    }
    case 'd:': {
      const value = Number(body);
      return Number.isNaN(value) && body !== 'NaN' ? undefined : { kind: 'double', value };
    }
    case 'b:':
      return body === '1' || body === '0' ? { kind: 'bool', value: body === '1' } : undefined;
    case 's:':
      return { kind: 'string', value: body };
    default:
      return undefined;
  }
}
