/** What the benchmark page asks of its SQLite worker, one statement or batch per message. */
export type SqliteBenchRequest =
  | { op: 'open'; name: string }
  | { op: 'put'; key: string; value: string }
  | { op: 'putMany'; entries: [string, string][] }
  | { op: 'readAll' }
  | { op: 'vacuum' }
  | { op: 'close' }
  | { op: 'remove'; name: string };

export type SqliteBenchReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
