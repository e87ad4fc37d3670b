import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FileKind } from './file_kind';

/** Files of one data area, kept under generated names so that no client-given name reaches a path. */
export class FileStore {
  readonly directory: string;
  readonly urlPath: string;

  constructor(root: string, area: string) {
    this.directory = join(root, area);
    this.urlPath = `/files/${area}/`;
    this.ensureDirectory();
  }

  ensureDirectory(): void {
    mkdirSync(this.directory, { recursive: true });
  }

  save(prefix: string, kind: FileKind, content: Buffer): string {
    const name = `${prefix}-${randomBytes(12).toString('hex')}.${kind}`;
    writeFileSync(join(this.directory, name), content);
    return name;
  }

  /** The path the answers turn into an absolute address. */
  pathOf(name: string): string {
    return this.urlPath + name;
  }
}
