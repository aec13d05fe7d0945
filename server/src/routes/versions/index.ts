import type { VersionQuery, VersionRecord as VersionPayload } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { envelopeOf, ok } from '../../http/envelope';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

const VersionRecord = Type.Object({
  primaryVersionCode: Type.Integer(),
  secondryVersionCode: Type.Integer(),
  tertiaryVersionCode: Type.Integer(),
  upgradeMode: Type.Integer({ description: '1 强制升级；其他可暂时忽略' }),
  upgradePoint: Type.String({ description: '更新内容' }),
  apkUrl: Type.String({ description: '安装包地址' }),
});

const Query = Type.Object({
  appType: Type.Union([Type.Literal('0'), Type.Literal('1')], { description: '0 Android；1 其他系统' }),
});

type _Query = Holds<Accepts<Static<typeof Query>, VersionQuery>>;
type _Record = Holds<Equals<Static<typeof VersionRecord>, VersionPayload>>;

/** The newest version per app type, as set with `npm run admin -- version set`. */
const versions: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/versionUpgrade/detail',
    {
      config: { public: true },
      schema: {
        summary: '最新版本',
        description: '未设置时 data 为 null。',
        tags: ['versions'],
        querystring: Query,
        response: { 200: envelopeOf(Type.Union([VersionRecord, Type.Null()])) },
      },
    },
    async (request) => {
      const version = await app.repos.versions.find(Number(request.query.appType));
      return ok<VersionPayload | null>(
        version
          ? {
              primaryVersionCode: version.major,
              secondryVersionCode: version.minor,
              tertiaryVersionCode: version.patch,
              upgradeMode: version.upgradeMode,
              upgradePoint: version.upgradePoint,
              apkUrl: version.apkUrl,
            }
          : null,
      );
    },
  );
};

export default versions;
