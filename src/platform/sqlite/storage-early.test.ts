import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlyCheckGlobal, earlyHandlesGlobal, startStorageEarly } from './storage-early';

// A small stand-in for the origin's private file system: folders, files, and access handles
// that lock their file the way the browser's do.

class FakeHandle {
  closed = false;
  constructor(
    readonly name: string,
    private readonly asyncClose: boolean,
  ) {}
  close(): unknown {
    this.closed = true;
    return this.asyncClose ? Promise.resolve() : undefined;
  }
}

class FakeFile {
  readonly kind = 'file';
  opened: FakeHandle[] = [];
  locked = false;
  constructor(
    readonly name: string,
    private readonly asyncClose = false,
  ) {}
  createSyncAccessHandle(): Promise<FakeHandle> {
    if (this.locked) return Promise.reject(new Error('NoModificationAllowedError'));
    this.locked = true;
    const handle = new FakeHandle(this.name, this.asyncClose);
    this.opened.push(handle);
    return Promise.resolve(handle);
  }
}

class FakeFolder {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeFolder | FakeFile>();
  /** Holds the answer to getDirectoryHandle until released, to stage a slow listing. */
  gate: Promise<void> = Promise.resolve();
  constructor(private readonly asyncClose = false) {}
  async getDirectoryHandle(name: string, _options?: { create?: boolean }): Promise<FakeFolder> {
    await this.gate;
    let child = this.children.get(name);
    if (!child) this.children.set(name, (child = new FakeFolder()));
    return child as FakeFolder;
  }
  getFileHandle(name: string): Promise<FakeFile> {
    const file = new FakeFile(name, this.asyncClose);
    this.children.set(name, file);
    return Promise.resolve(file);
  }
  removeEntry(name: string): Promise<void> {
    this.children.delete(name);
    return Promise.resolve();
  }
  async *entries(): AsyncGenerator<[string, FakeFolder | FakeFile]> {
    for (const entry of this.children) yield await Promise.resolve(entry);
  }
}

function opfsWithPool(fileNames: string[], asyncClose = false) {
  const root = new FakeFolder(asyncClose);
  const opaque = new FakeFolder();
  const pool = new FakeFolder();
  pool.children.set('.opaque', opaque);
  root.children.set('velora-databases', pool);
  const files = fileNames.map((n) => new FakeFile(n));
  for (const file of files) opaque.children.set(file.name, file);
  opaque.children.set('stray-folder', new FakeFolder());
  vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve(root) } });
  return { root, pool, files };
}

afterEach(() => {
  vi.unstubAllGlobals();
  for (const name of [earlyCheckGlobal, earlyHandlesGlobal])
    Reflect.deleteProperty(globalThis, name);
});

describe('the file pool’s first OPFS steps, taken early', () => {
  it('opens every file of the pool ahead and gives each handle to the pool once', async () => {
    const { files } = opfsWithPool(['a', 'b']);
    const handles = startStorageEarly('/velora-databases')!;
    const a = await handles.take('a');
    expect(a).toBe(files[0]!.opened[0]);
    expect(await handles.take('a')).toBeUndefined();
    expect(await handles.take('stray-folder')).toBeUndefined();
    expect(await handles.take('b')).toBe(files[1]!.opened[0]);
  });

  it('gives the pool its folders and files once, for its own directory only', async () => {
    const { root, pool, files } = opfsWithPool(['a', 'b']);
    const handles = startStorageEarly('/velora-databases')!;
    expect(await handles.folders('/elsewhere')).toBeUndefined();
    const folders = await handles.folders('/velora-databases');
    expect(folders).toEqual({ root: pool, parent: root, opaque: pool.children.get('.opaque') });
    expect((await handles.files())?.map(([name, file]) => [name, file])).toEqual([
      ['a', files[0]],
      ['b', files[1]],
    ]);
    // A later look (the pool paused and resumed) is the pool's own.
    expect(await handles.folders('/velora-databases')).toBeUndefined();
    expect(await handles.files()).toBeUndefined();
  });

  it('leaves the walk to the pool when the early one failed', async () => {
    opfsWithPool(['a']);
    vi.stubGlobal('navigator', {
      storage: { getDirectory: () => Promise.reject(new Error('SecurityError')) },
    });
    const handles = startStorageEarly('/velora-databases')!;
    expect(await handles.folders('/velora-databases')).toBeUndefined();
    expect(await handles.files()).toBeUndefined();
    expect(await handles.take('a')).toBeUndefined();
  });

  it('makes the pool wait for the listing, so the two never open one file at once', async () => {
    const { pool, files } = opfsWithPool(['a']);
    let release = () => {};
    pool.gate = new Promise((done) => (release = done));
    const handles = startStorageEarly('/velora-databases')!;
    // The pool asks while the early listing is still waiting for its folder.
    const taken = handles.take('a');
    release();
    expect(await taken).toBe(files[0]!.opened[0]);
    expect(files[0]!.opened).toHaveLength(1);
  });

  it('hands the pool the failure of a file another tab holds, so it falls back as before', async () => {
    const { files } = opfsWithPool(['a']);
    files[0]!.locked = true;
    const handles = startStorageEarly('/velora-databases')!;
    await expect(handles.take('a')).rejects.toThrow('NoModificationAllowedError');
  });

  it('opens no file in a tab that does not hold the pool, and leaves a later start to it', async () => {
    const { files } = opfsWithPool(['a']);
    const handles = startStorageEarly('/velora-databases', Promise.resolve(false))!;
    expect(await handles.take('a')).toBeUndefined();
    expect(await handles.files()).toBeUndefined();
    expect(await handles.folders('/velora-databases')).toBeUndefined();
    expect(files[0]!.opened).toEqual([]);
  });

  it('closes the handles the pool did not take', async () => {
    const { files } = opfsWithPool(['a', 'b']);
    const handles = startStorageEarly('/velora-databases')!;
    await handles.take('a');
    handles.releaseUntaken();
    await vi.waitFor(() => expect(files[1]!.opened[0]?.closed).toBe(true));
    expect(files[0]!.opened[0]?.closed).toBe(false);
  });

  it.each([
    ['synchronous close: the pool can use it', false, true],
    ['asynchronous close (an old browser): the pool must not', true, false],
  ])('checks the access handles, %s', async (_, asyncClose, usable) => {
    const { root } = opfsWithPool([], asyncClose);
    startStorageEarly('/velora-databases');
    const check = (globalThis as unknown as Record<string, Promise<true>>)[earlyCheckGlobal]!;
    if (usable) await expect(check).resolves.toBe(true);
    else await expect(check).rejects.toThrow(/too old/);
    // The check's file is removed either way.
    expect([...root.children.keys()]).toEqual(['velora-databases']);
  });

  it('leaves everything to the pool where the browser has no OPFS', () => {
    vi.stubGlobal('navigator', {});
    expect(startStorageEarly('/velora-databases')).toBeUndefined();
    expect(earlyCheckGlobal in globalThis).toBe(false);
  });
});
