// One scrypt derivation at a time on this thread, synchronously: the shared libuv pool, which file reads
// need, stays free, and the number of hashes under way is the number of these workers.
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

parentPort.on('message', ({ password, salt, keyBytes, params }) => {
  try {
    const key = scryptSync(password, salt, keyBytes, { ...params, maxmem: 256 * params.N * params.r });
    parentPort.postMessage({ value: key });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
parentPort.postMessage('ready');
