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

/**
 * Starts `count` workers and keeps them running until a stop signal, then ends with them. The first starts
 * alone, so migrations and the generated secrets are made once before the others open the database;
 * `onReady` gets the shared address once all of them listen. A worker that ends before it listens ends the
 * whole service with its exit code (it has printed why); one that ends later is replaced.
 */
export function superviseWorkers(count: number, onReady: (url: string, port: number) => void): void {
  let ready = false;
  let stopping = false;
  const listening = new Set<Worker>();

  const fork = () => {
    const worker = cluster.fork();
    worker.once('listening', (address) => {
      const first = listening.size === 0 && !ready;
      listening.add(worker);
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
      if (!wasListening) {
        process.exitCode = code || 1;
        stopAll();
        return;
      }
      console.error(`Dayloom 工作进程 ${worker.process.pid} 意外退出（${signal ?? code}），已重新启动`);
      fork();
    });
  };

  const stopAll = () => {
    stopping = true;
    const running = Object.values(cluster.workers ?? {});
    if (running.length === 0) process.exit(process.exitCode ?? 0);
    for (const worker of running) worker?.process.kill('SIGTERM');
  };

  for (const signal of STOP_SIGNALS) process.once(signal, stopAll);
  fork();
}
