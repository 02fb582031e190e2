export type SqlValue = number | string | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** One open database. Statements run one at a time, in the order they were sent. */
export interface SqliteConnection {
  readonly path: string;
  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, bind?: readonly SqlValue[]): Promise<RunResult>;
}

export interface SqliteStorage {
  /** False when files last only as long as the page (no OPFS, or it could not be opened). */
  persistent: boolean;
  /** Why storage is not persistent. */
  reason?: string;
}

/** Database files and connections to them. Paths are "/"-separated. */
export interface SqlitePort {
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  /**
   * Writes a whole database file. The file shows at `path` only once every byte is written:
   * a copy cut short (the app killed, the disk full) leaves no file there.
   */
  installFile(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  /**
   * Gives the whole file at `from` the name `to`, in place of the file there, and closes both.
   * A store that cannot swap two names in one step lets go of `to` first and of `from` last:
   * a move cut short leaves `to` as it was or complete, or leaves no `to` and `from` whole.
   */
  moveFile(from: string, to: string): Promise<void>;
  /**
   * Runs a read on the file as it stands, taken whole in one read: for a read that touches most
   * of a file, which page by page would ask the storage once per page. Meant for a file whose
   * connection has already read it (a journal left by a write cut short is rolled back there).
   */
  queryWholeFile(path: string, sql: string): Promise<SqlRow[]>;
  /** Opens the file, creating an empty database when there is none. One connection per path. */
  open(path: string): Promise<SqliteConnection>;
  storage(): Promise<SqliteStorage>;
  /** Tells of a file written by another tab of the web app (stars and saves made there). */
  onExternalChange(listener: (path: string) => void): () => void;
}
