// A worker thread's entry for a TypeScript module (`workerData.module`). Node hands a thread's own `--import`
// hooks to it only after its entry has loaded, so the entry is plain JavaScript that turns the loader on.
import { register } from 'tsx/esm/api';
import { workerData } from 'node:worker_threads';

register();
await import(workerData.module);
