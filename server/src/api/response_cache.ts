import { gzipSync } from 'node:zlib';

export interface CachedBody {
  body: Buffer;
  /** The same body gzip-compressed, made once on first use. */
  gzipped(): Buffer;
}

/** What an entry costs besides its key and bodies: the map slot, the objects, the version text. */
const ENTRY_OVERHEAD_BYTES = 256;

class Entry implements CachedBody {
  private compressed: Buffer | undefined;

  constructor(
    readonly key: string,
    readonly body: Buffer,
    /** Told of the compressed copy once it is made. */
    private readonly grown: (entry: Entry, bytes: number) => void,
  ) {}

  get bytes(): number {
    return (
      ENTRY_OVERHEAD_BYTES + this.key.length + this.body.length + (this.compressed?.length ?? 0)
    );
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
 * Finished answers of the read-only lists. Entries hold only while the database is unchanged:
 * callers pass its `dataVersion`, which counts this connection's writes and every commit by another,
 * and the first call at a new version drops every entry of the old one. Keys, answers and their
 * compressed copies all count against the size.
 */
export class ResponseCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;
  private version: string | undefined;
  // An entry evicted before its copy was made no longer counts.
  private readonly grown = (entry: Entry, bytes: number): void => {
    if (this.entries.get(entry.key) === entry) this.bytes += bytes;
  };

  constructor(private readonly maxBytes: number) {}

  /** Bytes held, keys and compressed copies included. */
  get size(): number {
    return this.bytes;
  }

  get(key: string, version: string): CachedBody | undefined {
    this.moveTo(version);
    return this.entries.get(key);
  }

  set(key: string, version: string, body: Buffer): CachedBody {
    this.moveTo(version);
    const entry = new Entry(key, body, this.grown);
    if (entry.bytes > this.maxBytes / 4) return entry;
    const old = this.entries.get(key);
    if (old) this.remove(old);
    this.entries.set(key, entry);
    this.bytes += entry.bytes;
    for (const oldest of this.entries.values()) {
      if (this.bytes <= this.maxBytes) break;
      this.remove(oldest);
    }
    return entry;
  }

  private moveTo(version: string): void {
    if (version === this.version) return;
    this.version = version;
    this.entries.clear();
    this.bytes = 0;
  }

  private remove(entry: Entry): void {
    this.entries.delete(entry.key);
    this.bytes -= entry.bytes;
  }
}
