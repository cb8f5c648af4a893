// Every service call ends in exactly one of these outcomes; screens switch on `kind`.

export type Failure =
  | { kind: 'transport'; error: unknown } // no reply
  | { kind: 'status'; status: number } // a method that requires 200 got another status
  | { kind: 'format'; reason: string }; // not the envelope, "d" not text, or the records did not read

export type Nothing = { kind: 'nothing' }; // "d" is exactly "N"

export type Outcome<T> = Failure | Nothing | T;

/** "d" read as a list of records. */
export type ListOutcome<T> = Outcome<{ kind: 'list'; records: T[] }>;
/** "d" read as a list of which only the first record counts. */
export type RecordOutcome<T> = Outcome<{ kind: 'record'; record: T }>;
/** "d" taken as a status word ("success", "present", "Failed", …). */
export type WordOutcome = Outcome<{ kind: 'word'; word: string }>;
