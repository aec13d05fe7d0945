/*
 * Lists the calendar periods of one type up to and including the one that holds a given day. The
 * day is turned into a day number, periodList computes with such numbers, and each period's bounds
 * become date text again for the answer.
 */
import type { PeriodEntry } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { dateOf, dayNumber } from '../../domain/date-range';
import { isPeriodType, periodList } from '../../domain/periods';
import { envelopeOf, ok } from '../../http/envelope';
import { TimeSlotQuery, TimeSlotView } from './schemas';

const common: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/common/timeSlot',
    {
      schema: {
        summary: '某一天所在周期及其之前的若干周期（日 30、周 12、月 12、年 5），最早的在前',
        tags: ['periods'],
        querystring: TimeSlotQuery,
        response: { 200: envelopeOf(TimeSlotView) },
      },
    },
    async (request) => {
      const { day, type } = request.query;
      // The schema admits served days only.
      const reference = dayNumber(day) as number;
      // The check also narrows type for periodList. Empty or unknown text leads to an empty list
      // in a normal answer.
      const dates = isPeriodType(type)
        ? periodList(reference, type).map(({ first, last, name, titleName }): PeriodEntry => ({
            name,
            titleName,
            startDate: dateOf(first),
            endDate: dateOf(last),
          }))
        : [];
      return ok({ dates });
    },
  );
};

export default common;
