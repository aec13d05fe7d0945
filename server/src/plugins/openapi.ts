import swagger from '@fastify/swagger';
import fp from 'fastify-plugin';

/**
 * The OpenAPI 3 document, generated from the route schemas, at GET /api/openapi.json.
 * Registered before the routes so it sees every one of them.
 */
export default fp(
  async (app) => {
    await app.register(swagger, {
      openapi: {
        openapi: '3.0.3',
        info: {
          title: 'Dayloom',
          description: '个人时间记账服务。除标注为公开的接口外，请求头 token 须携带登录凭证。',
          version: '2.0.0',
        },
        components: {
          securitySchemes: { token: { type: 'apiKey', in: 'header', name: 'token' } },
        },
      },
      transform: ({ schema, url, route }) => ({
        schema: route.config?.public || !schema ? schema : { ...schema, security: [{ token: [] }] },
        url,
      }),
    });

    app.get(
      '/api/openapi.json',
      { config: { public: true }, schema: { hide: true, summary: '接口文档（OpenAPI 3）' } },
      () => app.swagger(),
    );
  },
  { name: 'dayloom-openapi' },
);
