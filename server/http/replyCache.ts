import type { Database, Statement } from 'better-sqlite3';
import type { Account } from '../auth/credentialVerifier.ts';
import { compressReply, type Coding } from './contentCoding.ts';

/** A finished JSON reply, and its compressed form for a coding, made when first asked for. */
export interface JsonReply {
  readonly body: Buffer;
  compressed(coding: Coding): Promise<Buffer>;
}

/** A reply made for one call only: compressed each time it is asked for. */
export const oneOffReply = (body: Buffer): JsonReply => ({
  body,
  compressed: (coding) => compressReply(body, coding),
});

interface Entry {
  readonly reply: Promise<KeptReply>;
  bytes: number;
}

/** A bound no organisation's long lists come near (a few megabytes each), and a server's memory easily holds. */
const defaultLimitBytes = 64 * 1024 * 1024;

/**
 * What an entry costs beside its reply: its key (two bytes a character) and the map's own share. Counted, so
 * that many calls with long members and short replies cannot grow the cache past its bound either.
 */
const entryCost = (key: string) => 2 * key.length + 256;

/**
 * The finished replies of the long reads, kept until anything in the database changes. Building a list of
 * thousands of rows, its JSON text and its compressed bytes takes several times longer than sending it, while a
 * phone asks for the same list again and again (every refresh, every return to the screen).
 *
 * A kept reply is only ever served under the data version it was made at: SQLite's data version (the commits
 * of every other connection, the method thread's and other programs' alike), the changes this connection has
 * made itself, and today's local date (a warranty's days left count from it). A call's version is read before
 * its reply is made, so a reply made while a write lands is kept under the older version and never served after
 * that write. The key holds the signed-in account and every member the call came with, so a reply is served only
 * to the same question from the same person.
 */
export class ReplyCache {
  private readonly entries = new Map<string, Entry>();
  private keptVersion = '';
  private keptBytes = 0;
  private readonly versionQuery: Statement<[], string>;

  constructor(
    db: Database,
    /** The methods whose replies are kept: reads only, for a write must run at every call. */
    readonly methods: ReadonlySet<string>,
    private readonly limitBytes = defaultLimitBytes,
  ) {
    this.versionQuery = db
      .prepare<[], string>(
        `SELECT (SELECT data_version FROM pragma_data_version()) || ':' || total_changes() || ':' ||
                date('now', 'localtime')`,
      )
      .pluck();
  }

  /** The kept reply to this call, or the one `make` makes, which is kept for the calls after it. */
  reply(
    method: string,
    caller: Account,
    members: Readonly<Record<string, unknown>>,
    make: () => Promise<Buffer>,
  ): Promise<JsonReply> {
    const version = this.versionQuery.get() as string;
    if (version !== this.keptVersion) this.forgetAll(version);
    const key = JSON.stringify([
      method,
      caller.userId,
      caller.userTypeId,
      caller.username,
      Object.entries(members),
    ]);
    const found = this.entries.get(key);
    if (found) {
      // The most recently asked for stay longest.
      this.entries.delete(key);
      this.entries.set(key, found);
      return found.reply;
    }
    const entry: Entry = {
      bytes: 0,
      // Calls that come while the reply is being made wait for the same one.
      reply: make().then((body) => new KeptReply(body, (bytes) => this.grew(key, entry, bytes))),
    };
    this.entries.set(key, entry);
    this.grew(key, entry, entryCost(key));
    entry.reply.then(
      (reply) => this.grew(key, entry, reply.body.length),
      // A failure is not kept: the next call tries again.
      () => this.forget(key, entry),
    );
    return entry.reply;
  }

  private forgetAll(version: string): void {
    this.entries.clear();
    this.keptBytes = 0;
    this.keptVersion = version;
  }

  private forget(key: string, entry: Entry): void {
    if (this.entries.get(key) !== entry) return;
    this.entries.delete(key);
    this.keptBytes -= entry.bytes;
  }

  private grew(key: string, entry: Entry, bytes: number): void {
    // A reply forgotten meanwhile is still sent to those who asked for it, but no longer counts.
    if (this.entries.get(key) !== entry) return;
    entry.bytes += bytes;
    this.keptBytes += bytes;
    for (const [oldKey, old] of this.entries) {
      if (this.keptBytes <= this.limitBytes) break;
      this.entries.delete(oldKey);
      this.keptBytes -= old.bytes;
    }
  }
}

class KeptReply implements JsonReply {
  private readonly codings = new Map<Coding, Promise<Buffer>>();

  constructor(
    readonly body: Buffer,
    private readonly grew: (bytes: number) => void,
  ) {}

  compressed(coding: Coding): Promise<Buffer> {
    let compressed = this.codings.get(coding);
    if (!compressed) {
      compressed = compressReply(this.body, coding);
      this.codings.set(coding, compressed);
      compressed.then(
        (bytes) => this.grew(bytes.length),
        () => this.codings.delete(coding),
      );
    }
    return compressed;
  }
}
