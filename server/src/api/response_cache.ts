import { gzipSync } from 'node:zlib';

interface Entry {
  version: string;
  body: Buffer;
  gzipped?: Buffer;
}

export interface CachedBody {
  body: Buffer;
  /** The same body gzip-compressed, made once on first use. */
  gzipped(): Buffer;
}

/**
 * Finished answers of the read-only lists. An entry is used only while the database is unchanged:
 * callers pass its `dataVersion`, which counts this connection's writes and every commit by another.
 */
export class ResponseCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string, version: string): CachedBody | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.version === version) return this.view(entry);
    this.remove(key, entry);
    return undefined;
  }

  set(key: string, version: string, body: Buffer): CachedBody {
    const entry: Entry = { version, body };
    if (body.length > this.maxBytes / 4) return this.view(entry);
    const old = this.entries.get(key);
    if (old) this.remove(key, old);
    this.entries.set(key, entry);
    this.bytes += body.length;
    for (const [oldest, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.remove(oldest, entry);
    }
    return this.view(entry);
  }

  private view(entry: Entry): CachedBody {
    return {
      body: entry.body,
      gzipped: () => {
        if (!entry.gzipped) {
          entry.gzipped = gzipSync(entry.body);
          this.bytes += entry.gzipped.length;
        }
        return entry.gzipped;
      },
    };
  }

  private remove(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.body.length + (entry.gzipped?.length ?? 0);
  }
}
