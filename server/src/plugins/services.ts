import fp from 'fastify-plugin';
import { createCodeService, loadCodeSecret, type CodeService } from '../services/codes';
import { createLoginThrottle, type LoginThrottle } from '../services/login-throttle';
import { createWechatClient, type WechatClient } from '../services/wechat';

declare module 'fastify' {
  interface FastifyInstance {
    /** One-time codes: sending under the hourly limits, and checking them. */
    codes: CodeService;
    /** Password attempts per account and per client address. */
    loginThrottle: LoginThrottle;
    /** WeChat's sign-in interface. */
    wechat: WechatClient;
  }
}

/**
 * The services that hold settings or a secret, made once from the config. Steps without state are plain
 * functions in src/services/ that take the app or its repositories.
 */
export default fp(
  async (app) => {
    const { config } = app;
    const limits = {
      perTargetHour: config.codeMaxPerTargetHour,
      perAddressHour: config.codeMaxPerAddressHour,
    };
    app.decorate(
      'codes',
      createCodeService(app.db, app.repos, app.codeSender, limits, loadCodeSecret(config)),
    );
    app.decorate('loginThrottle', createLoginThrottle(app.repos.loginThrottle, config.loginMaxPerAddress));
    app.decorate('wechat', createWechatClient(config.wechat, app.log));
  },
  { name: 'dayloom-services', dependencies: ['dayloom-database', 'dayloom-delivery'] },
);
