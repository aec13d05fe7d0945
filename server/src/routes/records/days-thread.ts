// A worker thread that writes long records lists, so the event loop stays free for other requests.
import { parentPort } from 'node:worker_threads';
import { daysAnswerOf, type DaysJob } from './days-json';

const port = parentPort;
if (!port) throw new Error('days-thread runs as a worker thread');

port.on('message', (job: DaysJob) => {
  try {
    const written = daysAnswerOf(job);
    // Only a buffer that owns its memory alone can be handed over without a copy.
    const own =
      written.byteOffset === 0 && written.byteLength === written.buffer.byteLength
        ? written
        : new Uint8Array(written);
    port.postMessage({ value: own }, [own.buffer as ArrayBuffer]);
  } catch (error) {
    port.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
port.postMessage('ready');
