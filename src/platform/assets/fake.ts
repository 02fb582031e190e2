import { AssetMissingError, type AssetBundle } from './types';

export class FakeAssets implements AssetBundle {
  readonly reads: string[] = [];

  constructor(private readonly files = new Map<string, Uint8Array>()) {}

  put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  read(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) return Promise.reject(new AssetMissingError(path, 'not found'));
    return Promise.resolve(bytes);
  }

  url(path: string): string {
    return `/${path}`;
  }
}
