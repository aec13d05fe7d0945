import { buildApp } from './app';
import { ConfigError, loadConfig, type Config } from './config';

function exitOnStartFailure(error: unknown): never {
  if (error instanceof ConfigError) console.error(`Dayloom 无法启动：${error.message}`);
  else console.error('Dayloom 无法启动：', error);
  process.exit(1);
}

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  exitOnStartFailure(error);
}

const app = await buildApp(config).catch(exitOnStartFailure);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, '关闭时出错');
        process.exit(1);
      },
    );
  });
}

const address = await app.listen({ port: config.port, host: config.host }).catch(exitOnStartFailure);
console.log(`Dayloom 服务已启动: ${address}`);
