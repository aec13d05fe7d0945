/*
 * Describes the version answer and its query, each compared with the contract's type at compile
 * time.
 */
import type { VersionQuery, VersionRecord as VersionPayload } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import type { Accepts, Equals, Holds } from '../../http/type-checks';

export const VersionRecord = Type.Object({
  primaryVersionCode: Type.Integer(),
  secondryVersionCode: Type.Integer(),
  tertiaryVersionCode: Type.Integer(),
  upgradeMode: Type.Integer({ description: '1 强制升级；其他可暂时忽略' }),
  upgradePoint: Type.String({ description: '更新内容' }),
  apkUrl: Type.String({ description: '安装包地址' }),
});

/**
 * The literals are strings because query values arrive as text; the route turns them into numbers
 * before the lookup. A missing appType is refused by validation.
 */
export const Query = Type.Object({
  appType: Type.Union([Type.Literal('0'), Type.Literal('1')], { description: '0 Android；1 其他系统' }),
});

type _Query = Holds<Accepts<Static<typeof Query>, VersionQuery>>;
type _Record = Holds<Equals<Static<typeof VersionRecord>, VersionPayload>>;
