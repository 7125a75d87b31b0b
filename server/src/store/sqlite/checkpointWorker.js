// @ts-check
// The thread that copies the server's write-ahead log into its SQLite file
// (see backgroundCheckpoints.ts). Plain JavaScript, type-checked and linted
// with the server's sources, so that it runs as it is wherever the server
// does: under tsx, under Jest, and in Node alone.
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

/** @typedef {{ file: string; everyMs: number }} CheckpointOptions */

/** @type {CheckpointOptions} */
const options = workerData;
if (parentPort === null) throw new Error('The checkpointer runs only as a worker thread');
const parent = parentPort;

const db = new Database(options.file);
db.pragma('busy_timeout = 5000');

const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parent.postMessage(error instanceof Error ? error.message : String(error));
  }
}, options.everyMs);

// Any message asks the thread to end.
parent.on('message', () => {
  clearInterval(timer);
  db.close();
  parent.close();
});
