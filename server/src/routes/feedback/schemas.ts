/*
 * Declares the query string of the feedback route. The length limits come from the domain
 * constants, and the type stays a text literal until the handler converts it to a number.
 */
import type { FeedbackQuery } from '@dayloom/contract';
import { Type, type Static } from 'typebox';
import { CONTACT_MAX_LENGTH, FEEDBACK_MAX_LENGTH } from '../../domain/extras-input';
import type { Accepts, Holds } from '../../http/type-checks';

export const Query = Type.Object({
  userId: Type.String({ maxLength: 32, description: '忽略：反馈总记在当前登录用户名下' }),
  content: Type.String({ maxLength: FEEDBACK_MAX_LENGTH, description: '反馈内容' }),
  contact: Type.String({ maxLength: CONTACT_MAX_LENGTH, description: '联系方式，可为空' }),
  type: Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3')], {
    description: '1 BUG反馈；2 设计建议；3 其他',
  }),
});

/**
 * Compile-time check that the schema takes the query the client's contract describes.
 */
type _Query = Holds<Accepts<Static<typeof Query>, FeedbackQuery>>;
