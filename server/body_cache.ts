// Bodies of served files kept in memory within a byte bound. The bound counts everything the cache holds:
// bodies kept, reads in flight (their size is reserved before they start) and bodies still being sent to
// clients after they were dropped or replaced. What cannot be held within it is not cached at all: the
// caller streams it from the file instead.

export interface Lease {
  body: Buffer;
  /** Called once the body has been sent (or the client has gone); until then its bytes stay counted. */
  release(): void;
}

interface Entry {
  version: string;
  /** Bytes counted for it: the file's size while it is read, the body's length once read. */
  size: number;
  body: Promise<Buffer>;
  /** Leases not yet released, the reader's included. */
  users: number;
  kept: boolean;
}

export class BodyCache {
  /** Least recently served first. */
  private readonly entries = new Map<string, Entry>();
  private counted = 0;

  constructor(readonly limit: number) {}

  /** Bytes held now: kept bodies, reads in flight, bodies in use. */
  get bytes(): number {
    return this.counted;
  }

  /**
   * A lease on the body of `key` at `version`, read with `read` unless that version is kept; null when a
   * body of `size` bytes cannot be held within the limit. Rejects when the read fails (nothing is kept).
   */
  async lease(key: string, version: string, size: number, read: () => Promise<Buffer>): Promise<Lease | null> {
    let entry = this.entries.get(key);
    if (entry !== undefined && entry.version === version) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    } else {
      if (entry !== undefined) this.drop(key, entry);
      if (!this.makeRoom(size)) return null;
      entry = this.read(key, version, size, read);
    }
    entry.users++;
    const held = entry;
    try {
      const body = await held.body;
      let released = false;
      return {
        body,
        release: () => {
          if (released) return;
          released = true;
          this.release(held);
        },
      };
    } catch (error) {
      this.release(held);
      throw error;
    }
  }

  private read(key: string, version: string, size: number, read: () => Promise<Buffer>): Entry {
    const entry: Entry = { version, size, users: 0, kept: true, body: read() };
    this.counted += size;
    this.entries.set(key, entry);
    entry.body.then(
      (body) => {
        this.counted += body.length - entry.size;
        entry.size = body.length;
        // A body that came out larger than its file (a longer origin) may pass the bound: drop what is idle.
        this.makeRoom(0);
      },
      () => this.drop(key, entry),
    );
    return entry;
  }

  /** Drops idle bodies, least recently served first, until `size` more bytes fit; false when they cannot. */
  private makeRoom(size: number): boolean {
    if (size > this.limit) return false;
    for (const [key, entry] of this.entries) {
      if (this.counted + size <= this.limit) break;
      if (entry.users === 0) this.drop(key, entry);
    }
    return this.counted + size <= this.limit;
  }

  private drop(key: string, entry: Entry): void {
    // Stryker disable next-line ConditionalExpression: equivalent; an entry no longer kept is dropped again only by its failed read, while its reader still holds it (users > 0), so nothing is subtracted either way
    if (!entry.kept) return;
    entry.kept = false;
    // Stryker disable next-line ConditionalExpression: equivalent; a kept entry is always the one under its key (an entry is replaced only after it is dropped)
    if (this.entries.get(key) === entry) this.entries.delete(key);
    if (entry.users === 0) this.counted -= entry.size;
  }

  private release(entry: Entry): void {
    entry.users--;
    if (entry.users === 0 && !entry.kept) this.counted -= entry.size;
  }
}
