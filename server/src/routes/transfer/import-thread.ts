// A worker thread that reads and checks import bodies, so the event loop stays free for other requests.
import { parentPort } from 'node:worker_threads';
import { readImportBody } from './import-body';

const port = parentPort;
if (!port) throw new Error('import-thread runs as a worker thread');

port.on('message', async (body: Uint8Array) => {
  try {
    const reading = await readImportBody(Buffer.from(body.buffer, body.byteOffset, body.byteLength));
    const columns = 'backup' in reading ? reading.backup.records : undefined;
    port.postMessage(
      { value: reading },
      columns ? [columns.numbers.buffer as ArrayBuffer, columns.ends.buffer as ArrayBuffer] : [],
    );
  } catch (error) {
    port.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
port.postMessage('ready');
