import { readFile } from 'node:fs/promises';
import type { AssetLoader } from '../asset_loader';

const PUBLIC_ROOT = new URL('../../../public/', import.meta.url);

/** Reads the files the app ships from app/public on disk, as the web build would serve them. */
export class DiskAssetLoader implements AssetLoader {
  constructor(private readonly root: URL = PUBLIC_ROOT) {}

  loadText(path: string): Promise<string> {
    return readFile(new URL(path, this.root), 'utf8');
  }
}
