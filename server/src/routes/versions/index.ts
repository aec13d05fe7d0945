/*
 * Serves the newest version for one app type without a sign-in, reading it from the repository and
 * renaming its fields to those of the contract.
 */
import type { VersionRecord as VersionPayload } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelopeOf, ok } from '../../http/envelope';
import { Query, VersionRecord } from './schemas';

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
      // The query schema admits just the strings '0' and '1', so the conversion yields 0 or 1 and
      // never NaN.
      const version = await app.repos.versions.find(Number(request.query.appType));
      // A stored 2.5.1 goes out as primary 2, secondry 5 and tertiary 1.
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
