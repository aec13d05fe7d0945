import { ResultCode } from '@dayloom/contract';
import type { FastifyInstance } from 'fastify';
import { visibleNodes } from '../domain/category-rules';
import type { CategoryNode } from '../domain/category-tree';
import { minuteText } from '../domain/local-time';
import { instantText } from '../domain/instant';
import { localDay, splitByLocalDay } from '../domain/timer-split';
import { ApiError, invalid, notFound } from '../errors';
import type { Trx } from '../repositories';
import type { Card } from '../repositories/cards';
import type { Timer } from '../repositories/timers';
import { bookCard, checkedCategory, type CategoryRef } from './records';
import { changeUserData } from './transactions';

export const unknownTimer = () => notFound('计时不存在');

export const RUNNING_MESSAGE = '已有正在进行的计时，请先停止或放弃';

const MAX_SPAN_MS = 24 * 3_600_000;

/** A timer with the tree it was read with, for the names its answer shows. */
interface TimerAnswer {
  timer: Timer;
  nodes: CategoryNode[];
  /** Another timer was running, and this is that one: nothing started. */
  conflict: boolean;
}

interface TimerStart {
  /** ms since 1970. */
  startedAt: number;
  timeZone: string;
  clientId?: string;
}

/** How far a device's clock may run ahead of the service's. */
export const CLOCK_SKEW_MS = 5 * 60_000;

// A start sent late from an outbox is taken up to a day back; a later one could never be stopped.
function checkedStartTime(startedAt: number): string {
  const now = Date.now();
  if (startedAt > now + CLOCK_SKEW_MS) throw invalid('字段 startedAt 晚于当前时间，请检查设备时间');
  if (startedAt < now - MAX_SPAN_MS) throw invalid('字段 startedAt 早于 24 小时前，无法开始计时');
  return instantText(startedAt);
}

/** The user's hours of one day, from the stop's editor. */
export interface StopPart {
  date: string;
  hundredths: number;
  clientId?: string;
}

export interface TimerStop {
  /** ms since 1970. */
  stoppedAt: number;
  timeZone: string;
  mood: number;
  remark: string;
  parts?: StopPart[];
}

/**
 * Starts a timer on one of the user's visible categories, unless one is running: then that one is the
 * answer, marked as a conflict. A start whose client id the user already has answers the timer it made,
 * whenever it comes.
 */
export function startTimer(
  app: FastifyInstance,
  userId: number,
  target: CategoryRef,
  start: TimerStart,
): Promise<TimerAnswer> {
  const { timers, categories } = app.repos;
  return changeUserData(app, userId, async (trx) => {
    const nodes = await categories.listAll(userId, trx);
    if (start.clientId !== undefined) {
      const made = await timers.find(userId, { clientId: start.clientId }, trx);
      if (made?.state === 'running') return { timer: made, nodes, conflict: false };
      if (made) throw new ApiError(ResultCode.GONE, '此计时已结束');
    }
    const running = await timers.running(userId, trx);
    if (running) return { timer: running, nodes, conflict: true };
    const category = checkedCategory(visibleNodes(nodes), target);
    const startedAt = checkedStartTime(start.startedAt);
    const timer = await timers.create(userId, { ...start, startedAt, categoryId: category.id }, trx);
    return { timer, nodes, conflict: false };
  });
}

// The hours per day the service works out itself; a span it cannot book is for the user to correct.
function computedParts(startedAt: number, stop: TimerStop): StopPart[] {
  if (stop.stoppedAt < startedAt) {
    throw invalid('停止时间早于开始时间（设备时间可能被调整过），请在编辑中改正每天的时长后保存');
  }
  if (stop.stoppedAt - startedAt > MAX_SPAN_MS) {
    throw invalid('计时超过 24 小时，请在编辑中改正每天的时长后保存');
  }
  const parts = splitByLocalDay(startedAt, stop.stoppedAt, stop.timeZone);
  if (parts.length === 0) throw invalid('计时不足 0.01 小时，请在编辑中填写时长后保存');
  return parts;
}

// The user's own hours, each on a day the timer ran (a stop before its start spans the days between).
function checkedParts(parts: StopPart[], startedAt: number, stop: TimerStop): StopPart[] {
  const [from, to] = [Math.min(startedAt, stop.stoppedAt), Math.max(startedAt, stop.stoppedAt)];
  const [first, last] = [localDay(from, stop.timeZone), localDay(to, stop.timeZone)];
  parts.forEach((part, index) => {
    if (part.date < first || part.date > last) {
      throw invalid(`字段 parts.${index}.dateStr 应在计时的日期 ${first} 到 ${last} 之内`);
    }
  });
  return [...parts].sort((a, b) => (a.date < b.date ? -1 : 1));
}

// A day's record shows the clock time its part began: the start on the first day, midnight after it.
function clockOf(date: string, startedAt: number, timeZone: string): string {
  const [day, clock] = minuteText(new Date(startedAt), timeZone).split(' ') as [string, string];
  return day === date ? clock : '00:00';
}

async function recordsOf(app: FastifyInstance, userId: number, timerId: number, trx: Trx) {
  const cards: Card[] = [];
  for (const id of await app.repos.timers.recordIds(userId, timerId, trx)) {
    const card = await app.repos.cards.find(userId, { id }, trx);
    if (card) cards.push(card);
  }
  return cards.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id));
}

/**
 * Ends the user's running timer into records, one per day, on its category with the stop's mood and
 * remark, booked as `card/add` books them; all or nothing. A repeat of a stop that went through answers
 * the records it made, as they now stand.
 */
export function stopTimer(
  app: FastifyInstance,
  userId: number,
  id: number,
  stop: TimerStop,
): Promise<{ cards: Card[]; nodes: CategoryNode[] }> {
  const { timers, categories } = app.repos;
  return changeUserData(app, userId, async (trx) => {
    const timer = await timers.find(userId, { id }, trx);
    if (!timer) throw unknownTimer();
    if (timer.state === 'discarded') throw new ApiError(ResultCode.GONE, '此计时已放弃');
    const nodes = await categories.listAll(userId, trx);
    if (timer.state === 'stopped') return { cards: await recordsOf(app, userId, id, trx), nodes };

    const startedAt = Date.parse(timer.startedAt);
    const parts = stop.parts ? checkedParts(stop.parts, startedAt, stop) : computedParts(startedAt, stop);
    const node = visibleNodes(nodes).find((candidate) => candidate.id === timer.categoryId);
    if (!node) throw invalid('此计时的分类已归档，无法记为记录，可放弃此计时');
    const cards: Card[] = [];
    for (const part of parts) {
      const booked = await bookCard(
        app,
        userId,
        { id: node.id, level: node.level },
        {
          date: part.date,
          addTime: clockOf(part.date, startedAt, stop.timeZone),
          hundredths: part.hundredths,
          mood: stop.mood,
          remark: stop.remark,
          ...(part.clientId !== undefined && { clientId: part.clientId }),
        },
        trx,
      );
      if (booked.card) cards.push(booked.card);
    }
    await timers.end(
      userId,
      id,
      'stopped',
      cards.map((card) => card.id),
      trx,
    );
    return { cards, nodes };
  });
}

/** Discards the user's running timer; one discarded already is no matter, one stopped into records is. */
export function discardTimer(app: FastifyInstance, userId: number, id: number): Promise<void> {
  const { timers } = app.repos;
  return changeUserData(app, userId, async (trx) => {
    const timer = await timers.find(userId, { id }, trx);
    if (!timer) throw unknownTimer();
    if (timer.state === 'stopped') throw invalid('此计时已停止并记为记录，不能放弃');
    if (timer.state === 'running') await timers.end(userId, id, 'discarded', [], trx);
  });
}
