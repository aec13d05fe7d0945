import cluster, { type Address, type Worker } from 'node:cluster';

// One service process per core: the primary only starts, replaces and stops workers; each worker is a whole
// service on the shared port. Everything the service knows lives in the database, so any worker serves any
// request.

const STOP_SIGNALS = ['SIGINT', 'SIGTERM'] as const;

/** Whether this process serves requests itself: a worker, or the only process when one is wanted. */
export function servesItself(workers: number): boolean {
  return workers <= 1 || !cluster.isPrimary;
}

/** The address the workers share, as a URL, for the start lines. */
function urlOf({ address, port, addressType }: Address): string {
  return `http://${addressType === 6 ? `[${address}]` : address}:${port}`;
}

/** The wait before the next start after `failures` failed starts in a row: doubling, at most 30 s. */
function restartDelay(failures: number): number {
  return failures === 0 ? 0 : Math.min(30_000, 500 * 2 ** (failures - 1));
}

/**
 * Starts `count` workers and keeps them running until a stop signal, then ends with them. The first starts
 * alone, so migrations and the generated secrets are made once before the others open the database;
 * `onReady` gets the shared address once all of them listen. A worker that ends before the service has
 * first been ready ends the whole service with its exit code (it has printed why); after that, a worker
 * that ends is replaced, and one that fails its start (the database away) is started again later and
 * later, never ending the service.
 */
export function superviseWorkers(count: number, onReady: (url: string, port: number) => void): void {
  let ready = false;
  let stopping = false;
  let failedStarts = 0;
  const listening = new Set<Worker>();
  const pending = new Set<NodeJS.Timeout>();

  const forkLater = (delay: number) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      if (!stopping) fork();
    }, delay);
    pending.add(timer);
  };

  const fork = () => {
    const worker = cluster.fork();
    worker.once('listening', (address) => {
      const first = listening.size === 0 && !ready;
      listening.add(worker);
      failedStarts = 0;
      if (first) for (let i = 1; i < count; i++) fork();
      if (!ready && listening.size === count) {
        ready = true;
        onReady(urlOf(address), address.port);
      }
    });
    worker.once('exit', (code, signal) => {
      const wasListening = listening.delete(worker);
      if (stopping) {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
        return;
      }
      if (!wasListening && !ready) {
        process.exitCode = code || 1;
        stopAll();
        return;
      }
      if (!wasListening) failedStarts += 1;
      const delay = restartDelay(failedStarts);
      const how = wasListening ? `意外退出（${signal ?? code}）` : `未能启动（${signal ?? code}）`;
      console.error(`Dayloom 工作进程 ${worker.process.pid} ${how}，${delay / 1000} 秒后重新启动`);
      forkLater(delay);
    });
  };

  const stopAll = () => {
    stopping = true;
    for (const timer of pending) clearTimeout(timer);
    const running = Object.values(cluster.workers ?? {});
    if (running.length === 0) process.exit(process.exitCode ?? 0);
    for (const worker of running) worker?.process.kill('SIGTERM');
  };

  for (const signal of STOP_SIGNALS) process.once(signal, stopAll);
  fork();
}
