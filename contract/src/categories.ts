import type { IdRef, NumberOrText } from './records';

// The user's category tree ("event" on the wire): three levels, siblings in display order.

/** Level of a node: its depth in the tree. */
export type CategoryLevel = 1 | 2 | 3;

/** One node of the tree `event/list` answers; `children` is empty on a leaf. */
export interface CategoryNode {
  id: number;
  name: string;
  /** Icon name on the first level, "" below. */
  icon: string;
  /** The parent's id; absent on the first level. */
  fatherId?: number;
  children: CategoryNode[];
}

/** A frequently used category, as `event/common` answers it (most used first). */
export interface CommonEntry {
  id: number;
  eventId: number;
  eventName: string;
  /** Level of that category. */
  eventType: number;
}

/** "" for a first-level node, otherwise the parent's id. */
export type ParentRef = IdRef | '';

/** `event/add` body; the answer is the new node's id. A lower-level node names its parent twice. */
export interface CategoryAddBody {
  fatherId: ParentRef;
  /** 1 to 3. */
  level: number;
  /** An icon name on the first level, "" below. */
  icon: string;
  name: string;
  /** The same as `fatherId` on the lower levels. */
  id?: ParentRef;
}

export interface CategoryAddAnswer {
  id: number;
}

/** `event/update` body: a new name, and on the first level a new icon; the parent cannot change. */
export interface CategoryUpdateBody {
  fatherId: ParentRef;
  level: number;
  icon: string;
  name: string;
  id: IdRef;
}

/** `event/del` body: `archive` 1 hides the node and keeps its data, 0 deletes it with all below it. */
export interface CategoryDelBody {
  id: IdRef;
  level: number;
  /** 0 or 1, or its text. */
  archive: NumberOrText;
}

/** `event/sort` body: all visible children of one parent (none: the first level), in their new order. */
export interface CategorySortBody {
  level: number;
  parentId?: ParentRef;
  ids: IdRef[];
}
