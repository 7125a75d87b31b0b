import type BetterSqlite3 from 'better-sqlite3';
import { Worker } from 'node:worker_threads';

/** The thread's own code: plain JavaScript, so that it runs wherever the server does. */
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parentPort.postMessage(String(error && error.message ? error.message : error));
  }
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/** The connection checkpoints by itself only past this many pages of log (80 MB): a safety net. */
const FALLBACK_CHECKPOINT_PAGES = 20_000;

/**
 * The driver's file as the thread can require it. A loader may tag the paths
 * it resolves (tsx, as `npm start` runs the server, adds `?namespace=…`),
 * and the thread's plain `require` would look for a file of that name.
 */
export function requirablePath(resolved: string): string {
  return resolved.replace(/[?#].*$/s, '');
}

export interface Checkpoints {
  stop(): Promise<void>;
}

/**
 * Copies the write-ahead log into the database file from a thread of its own.
 * A checkpoint waits for the disk twice (fsync); done by the connection that
 * commits, it would stall every request of the server meanwhile.
 */
export function checkpointInBackground(
  db: BetterSqlite3.Database,
  file: string,
  onError: (error: Error) => void,
  everyMs = 1000,
): Checkpoints {
  db.pragma(`wal_autocheckpoint = ${FALLBACK_CHECKPOINT_PAGES}`);
  // After a checkpoint the log starts again from its beginning; keep the file from staying huge.
  db.pragma(`journal_size_limit = ${64 * 1024 * 1024}`);
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { file, everyMs, driver: requirablePath(require.resolve('better-sqlite3')) },
  });
  worker.unref();
  worker.on('message', (message: string) => onError(new Error(`checkpoint failed: ${message}`)));
  worker.on('error', onError);
  // A thread that failed has exited already: closing the store must not wait for it.
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  let running = true;
  void exited.then(() => {
    running = false;
  });
  return {
    stop: async () => {
      if (!running) return;
      // Held while it closes its connection, or the process might end first.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
