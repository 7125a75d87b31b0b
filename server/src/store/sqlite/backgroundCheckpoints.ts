import type BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** The thread's own code: a module of plain JavaScript, checked with the server's sources. */
const CHECKPOINTER = join(__dirname, 'checkpointWorker.js');

/** The connection checkpoints by itself only past this many pages of log (80 MB): a safety net. */
const FALLBACK_CHECKPOINT_PAGES = 20_000;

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
  const worker = new Worker(CHECKPOINTER, { workerData: { file, everyMs } });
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
