import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import type { FileKind } from './file_kind';

/** Names this store gives: a prefix, 24 random hex digits and the kind. */
const STORED_NAME = /^[a-z]+-[0-9a-f]{24}\.(jpg|png|pdf)$/;
const TEMPORARY_PREFIX = '.part-';

/** Finds stored names wherever a record mentions them: in a path, an address or a JSON text. */
export const STORED_NAMES_IN_TEXT = /[a-z]+-[0-9a-f]{24}\.(?:jpg|png|pdf)/g;

/**
 * Files of one data area, kept under generated names so that no client-given name reaches a path.
 * A file appears under its name only once it is complete: it is written under a temporary name first.
 */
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

  /** A fresh temporary path in this area, for a file still being received. */
  temporaryPath(): string {
    return join(this.directory, TEMPORARY_PREFIX + randomBytes(12).toString('hex'));
  }

  /** Gives a complete temporary file its stored name. */
  commit(temporary: string, prefix: string, kind: FileKind): string {
    const name = `${prefix}-${randomBytes(12).toString('hex')}.${kind}`;
    renameSync(temporary, join(this.directory, name));
    return name;
  }

  /**
   * Commits a received file and runs `record` with its stored name; when `record` fails the file is
   * removed again, so that no file outlives a record that was not written.
   */
  keep<T>(
    file: { temporaryPath: string; kind: FileKind },
    prefix: string,
    record: (name: string) => T,
  ): T {
    const name = this.commit(file.temporaryPath, prefix, file.kind);
    try {
      return record(name);
    } catch (error) {
      this.remove(name);
      throw error;
    }
  }

  save(prefix: string, kind: FileKind, content: Buffer): string {
    const temporary = this.temporaryPath();
    const descriptor = openSync(temporary, 'wx');
    try {
      writeSync(descriptor, content);
      fsyncSync(descriptor);
    } finally {
      closeSync(descriptor);
    }
    return this.commit(temporary, prefix, kind);
  }

  remove(name: string): void {
    if (STORED_NAME.test(name)) rmSync(join(this.directory, name), { force: true });
  }

  /** The path the answers turn into an absolute address. */
  pathOf(name: string): string {
    return this.urlPath + name;
  }

  /** The stored name inside one of this store's paths, or the name itself. */
  nameOf(path: string): string {
    return path.startsWith(this.urlPath) ? path.slice(this.urlPath.length) : path;
  }

  /**
   * Removes what a crash can leave: temporary files, and stored files that `isReferenced` does not
   * know. Returns how many were removed.
   */
  removeLeftovers(isReferenced: (name: string) => boolean): number {
    let removed = 0;
    for (const name of readdirSync(this.directory)) {
      const leftover =
        name.startsWith(TEMPORARY_PREFIX) || (STORED_NAME.test(name) && !isReferenced(name));
      if (!leftover) continue;
      rmSync(join(this.directory, name), { force: true });
      removed += 1;
    }
    return removed;
  }
}
