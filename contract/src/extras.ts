import type { IdRef } from './records';

// Feedback, the time-planner directory and the bucket list.

/** Kinds of feedback: "1" a bug, "2" a design suggestion, "3" anything else. */
export type FeedbackType = '1' | '2' | '3';

/**
 * `feedback` query; the pictures travel as multipart parts named `images`, or the body is `{}`.
 * The service files feedback under the signed-in user whatever `userId` says.
 */
export interface FeedbackQuery {
  userId: number | string;
  content: string;
  contact: string;
  type: FeedbackType;
}

/** `timePlanner/list` and `bucketList/list` query. */
export interface PageQuery {
  pageNo: number | string;
  pageSize: number | string;
}

/** One planner of the directory the operator keeps. */
export interface Planner {
  id: number;
  name: string;
  location: string;
  /** Address of the picture; "" when none is set. */
  avatar: string;
  description: string;
  beGoodAt: string;
  /** Hourly rate. */
  salary: number;
  wechat: string;
  selfDescription: string;
}

/** `timePlanner/list` answer, in the operator's order. */
export interface PlannerListAnswer {
  list: Planner[];
  total: number;
}

/** `timePlanner/detail` query. */
export interface PlannerDetailQuery {
  id: IdRef;
}

/** One wish of the bucket list. */
export interface Wish {
  id: number;
  name: string;
  /** "YYYY-MM-DD HH:mm" on the clock of the zone the request named in x-time-zone. */
  createTime: string;
}

/** `bucketList/list` answer, oldest first. */
export interface WishListAnswer {
  list: Wish[];
  total: number;
}

/** `bucketList/add` body; `id` is always "". */
export interface WishAddBody {
  name: string;
  id: '';
}

/** `bucketList/update` body. */
export interface WishUpdateBody {
  name: string;
  id: IdRef;
}

/** `bucketList/del` query; the body is `{}`. */
export interface WishDelQuery {
  id: IdRef;
}
