// Copies the SQLite WAL into the database file on this thread, so the service's writing connection (its
// own automatic checkpoints off) never spends a commit doing it. A PASSIVE checkpoint waits for nobody;
// once the WAL is all in the file and large, it is truncated, when no reader is on it. busy_timeout 0:
// a TRUNCATE holds the write lock while it waits, which would stall the service's writer.
import SQLite from 'better-sqlite3';
import { statSync } from 'node:fs';
import { clearInterval, setInterval } from 'node:timers';
import { parentPort, workerData } from 'node:worker_threads';

const { file, everyMs, truncateBytes } = workerData;
const db = new SQLite(file, { fileMustExist: true });
db.pragma('busy_timeout = 0');

function walBytes() {
  try {
    return statSync(`${file}-wal`).size;
  } catch {
    return 0;
  }
}

function checkpoint(mode) {
  const [row] = db.pragma(`wal_checkpoint(${mode})`);
  return row.busy === 0 && row.log === row.checkpointed;
}

let failing = null;

function round(final) {
  try {
    if (checkpoint('PASSIVE') && (final || walBytes() > truncateBytes)) checkpoint('TRUNCATE');
    failing = null;
  } catch (error) {
    // A full disk, say: the frames stay in the WAL, durable, and the next round tries again. Told once.
    const message = error instanceof Error ? error.message : String(error);
    if (message !== failing) parentPort.postMessage({ error: message });
    failing = message;
  }
}

const timer = setInterval(() => round(false), everyMs);

parentPort.on('message', (message) => {
  if (message !== 'close') return;
  clearInterval(timer);
  round(true);
  db.close();
  parentPort.close();
});
