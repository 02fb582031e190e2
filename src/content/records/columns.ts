import type { SqlRow, SqlValue } from '../../platform/sqlite/types';

/** A row whose column holds another kind of value than the record expects. */
export class RecordFormatError extends Error {
  constructor(table: string, column: string, value: unknown) {
    super(`${table}.${column}: expected ${describe(value)} to be of the column's kind`);
    this.name = 'RecordFormatError';
  }
}

function describe(value: unknown): string {
  return typeof value === 'string'
    ? `text "${value.slice(0, 40)}"`
    : `${typeof value} ${String(value)}`;
}

/** Reads columns by exact name, requiring each value to be of its column's kind. */
export class RowReader {
  constructor(
    private readonly table: string,
    private readonly row: SqlRow,
  ) {}

  int(column: string): number | undefined {
    const value = this.row[column];
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new RecordFormatError(this.table, column, value);
    }
    return value;
  }

  text(column: string): string | undefined {
    const value = this.row[column];
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'string') throw new RecordFormatError(this.table, column, value);
    return value;
  }
}

/** The row of a record: every column in table order, absent members as NULL. */
export type RecordRow = Record<string, SqlValue>;

export function nullable(value: number | string | undefined): SqlValue {
  return value ?? null;
}
