import { gzipSync } from 'node:zlib';

export interface CachedBody {
  body: Buffer;
  /** The same body gzip-compressed, made once on first use. */
  gzipped(): Buffer;
}

class Entry implements CachedBody {
  private compressed: Buffer | undefined;

  constructor(
    readonly key: string,
    readonly version: string,
    readonly body: Buffer,
    /** Told of the compressed copy once it is made. */
    private readonly grown: (entry: Entry, bytes: number) => void,
  ) {}

  get bytes(): number {
    return this.body.length + (this.compressed?.length ?? 0);
  }

  gzipped(): Buffer {
    if (!this.compressed) {
      this.compressed = gzipSync(this.body);
      this.grown(this, this.compressed.length);
    }
    return this.compressed;
  }
}

/**
 * Finished answers of the read-only lists. An entry is used only while the database is unchanged:
 * callers pass its `dataVersion`, which counts this connection's writes and every commit by another.
 */
export class ResponseCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;
  // An entry evicted before its copy was made no longer counts.
  private readonly grown = (entry: Entry, bytes: number): void => {
    if (this.entries.get(entry.key) === entry) this.bytes += bytes;
  };

  constructor(private readonly maxBytes: number) {}

  get(key: string, version: string): CachedBody | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.version === version) return entry;
    this.remove(key, entry);
    return undefined;
  }

  set(key: string, version: string, body: Buffer): CachedBody {
    const entry = new Entry(key, version, body, this.grown);
    if (body.length > this.maxBytes / 4) return entry;
    const old = this.entries.get(key);
    if (old) this.remove(key, old);
    this.entries.set(key, entry);
    this.bytes += body.length;
    for (const [oldest, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.remove(oldest, entry);
    }
    return entry;
  }

  private remove(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }
}
