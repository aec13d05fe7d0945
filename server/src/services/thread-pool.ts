import { Worker, type Transferable } from 'node:worker_threads';

// Work that would hold up the event loop runs on a few worker threads instead. Each thread does one job at
// a time; the rest wait in order. A thread that dies fails its job and is replaced when work is waiting.

const TYPESCRIPT_ENTRY = new URL('./typescript-thread.mjs', import.meta.url);
// Compiled, a TypeScript worker's JavaScript sits beside where its source name points (dist/ mirrors src/).
const COMPILED = !import.meta.url.endsWith('.ts');

export interface ThreadPoolOptions {
  /**
   * The worker's module, JavaScript or TypeScript (the compiled service runs its .js); it posts `'ready'`
   * once loaded, then `{ value }` or `{ error }` per job.
   */
  file: URL;
  threads: number;
  /** Jobs that may wait for a thread; past it `busy()` is thrown. No bound when not given. */
  queue?: number;
  busy?: () => Error;
}

interface Job<In, Out> {
  input: In;
  transfer: readonly Transferable[];
  resolve(value: Out): void;
  reject(error: Error): void;
}

interface Slot<In, Out> {
  worker: Worker;
  ready: boolean;
  job: Job<In, Out> | null;
}

export function createThreadPool<In, Out>(options: ThreadPoolOptions) {
  const slots: Slot<In, Out>[] = [];
  const waiting: Job<In, Out>[] = [];
  const onReady: (() => void)[] = [];
  let closed = false;
  // A thread that ends before it has loaded would fail the same way again: the pool stops starting them.
  let unloadable: Error | null = null;

  function startThread(): Slot<In, Out> {
    // Under tsx a TypeScript module starts through an entry that loads it; the process's own loader options
    // are not passed on, so the loader is not turned on twice.
    const { file } = options;
    const worker = !file.pathname.endsWith('.ts')
      ? new Worker(file)
      : COMPILED
        ? new Worker(new URL(file.href.replace(/\.ts$/, '.js')))
        : new Worker(TYPESCRIPT_ENTRY, { workerData: { module: file.href }, execArgv: [] });
    const slot: Slot<In, Out> = { worker, ready: false, job: null };
    worker.unref();
    worker.on('message', (message: 'ready' | { value?: Out; error?: string }) => {
      if (message === 'ready') {
        slot.ready = true;
        for (const resolve of onReady.splice(0)) resolve();
      } else {
        const job = slot.job;
        slot.job = null;
        if (message.error === undefined) job?.resolve(message.value as Out);
        else job?.reject(new Error(message.error));
      }
      next(slot);
    });
    const lost = (error: Error) => {
      const at = slots.indexOf(slot);
      if (at < 0) return;
      slots.splice(at, 1);
      slot.job?.reject(error);
      slot.job = null;
      if (!slot.ready) {
        unloadable = error;
        for (const job of waiting.splice(0)) job.reject(error);
        for (const resolve of onReady.splice(0)) resolve();
      } else if (!closed && waiting.length > 0) {
        startThread();
      }
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`worker thread exited with ${code}`)));
    slots.push(slot);
    return slot;
  }

  function next(slot: Slot<In, Out>): void {
    if (!slot.ready || slot.job) return;
    const job = waiting.shift();
    if (!job) return;
    slot.job = job;
    slot.worker.postMessage(job.input, job.transfer);
  }

  return {
    /** Whether a thread is loaded and could take a job now or soon; starts one when there is none. */
    isWarm(): boolean {
      if (closed || unloadable) return false;
      if (slots.length === 0) startThread();
      return slots.some((slot) => slot.ready);
    },

    /** Settles once a thread is loaded, starting one when there is none. */
    warmed(): Promise<void> {
      if (this.isWarm() || closed || unloadable) return Promise.resolve();
      return new Promise((resolve) => onReady.push(resolve));
    },

    run(input: In, transfer: readonly Transferable[] = []): Promise<Out> {
      if (closed) return Promise.reject(new Error('thread pool is closed'));
      if (unloadable) return Promise.reject(unloadable);
      const idle = slots.find((slot) => slot.ready && slot.job === null);
      if (!idle && slots.length >= options.threads && waiting.length >= (options.queue ?? Infinity)) {
        return Promise.reject(options.busy?.() ?? new Error('thread pool is busy'));
      }
      return new Promise<Out>((resolve, reject) => {
        waiting.push({ input, transfer, resolve, reject });
        if (idle) next(idle);
        else if (slots.length < options.threads) startThread();
      });
    },

    async close(): Promise<void> {
      closed = true;
      for (const resolve of onReady.splice(0)) resolve();
      const stopped = new Error('thread pool is closed');
      for (const job of waiting.splice(0)) job.reject(stopped);
      const all = slots.splice(0);
      for (const slot of all) slot.job?.reject(stopped);
      await Promise.all(all.map((slot) => slot.worker.terminate()));
    },
  };
}

export type ThreadPool<In, Out> = ReturnType<typeof createThreadPool<In, Out>>;
