import type { Card } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import type { Equals, Holds } from './type-checks';

/** A record's or a timer's category and the names of its path, spread into the answer that shows it. */
export const categoryPathFields = {
  fatherId: Type.Integer(),
  event: Type.String(),
  eventType: Type.Integer(),
  eventOneName: Type.String(),
  eventTwoName: Type.String(),
  eventThreeName: Type.String(),
};

/** A record as every answer that carries one shows it. */
export const CardView = Type.Object({
  id: Type.Integer(),
  ...categoryPathFields,
  time: Type.Number(),
  mood: Type.Integer(),
  remark: Type.String(),
  addTimeStr: Type.String(),
  dateStr: Type.String(),
  clientId: Type.String({ description: '客户端为记录生成的 UUID；旧记录与未提供时由服务生成' }),
  revision: Type.Integer({ description: '版本号：新建为 1，每次修改加 1' }),
});

type _Card = Holds<Equals<Static<typeof CardView>, Card>>;
