/// <reference lib="webworker" />

// OPFS is answered by the browser's storage process, one round trip per step, and the SAH
// pool takes its steps only once SQLite is up. The steps that need no SQLite are taken here
// instead, from the worker's first lines, so their answers arrive while the engine loads:
// the pool's check that this browser's access handles close synchronously, and the access
// handles of the pool's files. The build hands both to the pool in place of its own steps
// (see scripts/vite/sqlite-sah-pool-only.ts); where there is no answer, it asks itself.

/** The globals the pool's build takes the early answers from. */
export const earlyCheckGlobal = '__veloraSahPoolApiCheck';
export const earlyHandlesGlobal = '__veloraSahPoolEarlyHandles';

/** The pool keeps its files in this folder of its directory. */
const opaqueFolder = '.opaque';

async function checkAccessHandles(root: FileSystemDirectoryHandle): Promise<true> {
  const name = `.opfs-sahpool-sync-check-${Math.random().toString(36).slice(2)}`;
  const file = await root.getFileHandle(name, { create: true });
  const handle = await file.createSyncAccessHandle();
  // An old browser's close() is asynchronous: the pool cannot work over it.
  const closed: unknown = handle.close();
  await closed;
  await root.removeEntry(name);
  if ((closed as { then?: unknown } | undefined)?.then)
    throw new Error('The local OPFS API is too old for opfs-sahpool');
  return true;
}

/** The pool's folders and the files it holds, as the early listing found them. */
export interface PoolListing {
  directory: string;
  /** The pool's directory, the folder it sits in, and the folder of the files. */
  folders: {
    root: FileSystemDirectoryHandle;
    parent: FileSystemDirectoryHandle;
    opaque: FileSystemDirectoryHandle;
  };
  files: [string, FileSystemFileHandle][];
}

/** Access handles opened ahead of the pool, each given to it once, by file name. */
export class EarlyHandles {
  private readonly handles = new Map<string, Promise<FileSystemSyncAccessHandle>>();
  private found: Promise<PoolListing | undefined> = Promise.resolve(undefined);
  private listed: Promise<void> = Promise.resolve();
  private foldersGiven = false;
  private filesGiven = false;

  /** Until `listing` settles, the pool waits before it opens any file itself. */
  listing(listing: Promise<PoolListing>): void {
    this.found = listing.catch(() => undefined);
    this.listed = this.found.then(() => undefined);
  }

  /**
   * The pool's folders, found early, when they are the ones it asks for; else it finds them.
   * Given once: a later look of the pool (after a pause) is its own, at that moment.
   */
  async folders(directory: string): Promise<PoolListing['folders'] | undefined> {
    const found = await this.found;
    if (this.foldersGiven || found?.directory !== directory) return undefined;
    this.foldersGiven = true;
    return found.folders;
  }

  /** The pool's files, listed early, once; undefined when the listing failed (the pool lists). */
  async files(): Promise<[string, FileSystemFileHandle][] | undefined> {
    const found = await this.found;
    const files = this.filesGiven ? undefined : found?.files.slice();
    this.filesGiven = true;
    return files;
  }

  add(name: string, handle: Promise<FileSystemSyncAccessHandle>): void {
    // The pool reports a failure when it takes the handle; until then it is not an error.
    handle.catch(() => undefined);
    this.handles.set(name, handle);
  }

  /**
   * The handle opened for `name`, once; undefined when there is none and the pool opens the
   * file itself. Asked only after the listing, so the two never open one file at once.
   */
  async take(name: string): Promise<FileSystemSyncAccessHandle | undefined> {
    await this.listed;
    const handle = this.handles.get(name);
    this.handles.delete(name);
    return handle;
  }

  /** Closes every handle the pool did not take, so no file stays locked by nobody. */
  releaseUntaken(): void {
    for (const handle of this.handles.values())
      void handle.then((h) => h.close()).catch(() => undefined);
    this.handles.clear();
  }
}

async function openPoolFiles(
  root: FileSystemDirectoryHandle,
  directory: string,
  into: EarlyHandles,
): Promise<PoolListing> {
  let folder = root;
  let parent = root;
  for (const part of directory.split('/').filter(Boolean)) {
    parent = folder;
    folder = await folder.getDirectoryHandle(part, { create: true });
  }
  const opaque = await folder.getDirectoryHandle(opaqueFolder, { create: true });
  const files: [string, FileSystemFileHandle][] = [];
  for await (const [name, entry] of opaque.entries()) {
    if (entry.kind !== 'file') continue;
    const file = entry as FileSystemFileHandle;
    files.push([name, file]);
    into.add(name, file.createSyncAccessHandle());
  }
  return { directory, folders: { root: folder, parent, opaque }, files };
}

/**
 * Starts the pool's OPFS steps for `directory`. Gives the handles opened ahead, to release
 * once the pool is up (or has failed); undefined where the browser has no OPFS. The files are
 * opened only once `holds` says this tab holds the pool: in any other tab they are locked by
 * the holder, and a tab that takes over later opens them as its pool starts.
 */
export function startStorageEarly(
  directory: string,
  holds: Promise<boolean> = Promise.resolve(true),
): EarlyHandles | undefined {
  const storage = (globalThis as unknown as WorkerGlobalScope).navigator?.storage as
    StorageManager | undefined;
  if (typeof storage?.getDirectory !== 'function') return undefined;
  const handles = new EarlyHandles();
  const root = storage.getDirectory();
  const check = root.then(checkAccessHandles);
  // Failures here are the pool's to report, when it takes the check or asks again itself.
  check.catch(() => undefined);
  const held = holds.then((holder) => {
    if (!holder) throw new Error('another tab holds the pool');
  });
  handles.listing(Promise.all([root, held]).then(([r]) => openPoolFiles(r, directory, handles)));
  const holder = globalThis as unknown as Record<string, unknown>;
  holder[earlyCheckGlobal] = check;
  holder[earlyHandlesGlobal] = handles;
  return handles;
}
