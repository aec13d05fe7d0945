import cluster from 'node:cluster';
import { networkInterfaces } from 'node:os';
import { buildApp } from './app';
import { servesItself, superviseWorkers } from './cluster';
import { networkAddresses, networkLines } from './banner';
import { ConfigError, loadConfig, type Config } from './config';
import { startFailureLine, type StartPhase } from './start-failure';

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  console.error(`Dayloom 无法启动：${error instanceof ConfigError ? error.message : String(error)}`);
  process.exit(1);
}
// Workers read the same settings: the primary alone says what looks wrong in them.
if (cluster.isPrimary) for (const warning of config.warnings) console.warn(`Dayloom 提醒：${warning}`);

/** A known cause in one line naming the setting; anything else with its details for the developer. */
const exitOnStartFailure =
  (phase: StartPhase) =>
  (error: unknown): never => {
    const line = startFailureLine(error, config, phase);
    if (line) console.error(`Dayloom 无法启动：${line}`);
    else console.error('Dayloom 无法启动：', error);
    process.exit(1);
  };

function printBanner(address: string, port: number) {
  console.log(`Dayloom 服务已启动: ${address}`);
  for (const line of networkLines(networkAddresses(config.host, port, networkInterfaces())))
    console.log(line);
}

const STOP_GRACE_MS = 5_000;

/** One whole service in this process: build, listen, and close on a stop signal. */
async function serve() {
  const app = await buildApp(config).catch(exitOnStartFailure('build'));

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // Requests under way get a few seconds to finish; a connection a browser keeps open past them must
      // not hold the port for ever.
      setTimeout(() => app.server.closeAllConnections(), STOP_GRACE_MS).unref();
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, '关闭时出错');
          process.exit(1);
        },
      );
    });
  }

  const address = await app
    .listen({ port: config.port, host: config.host })
    .catch(exitOnStartFailure('listen'));
  // With several workers, the primary says so once all of them listen.
  if (cluster.isPrimary) printBanner(address, (app.server.address() as { port: number }).port);
}

if (servesItself(config.workers)) await serve();
else superviseWorkers(config.workers, printBanner);
