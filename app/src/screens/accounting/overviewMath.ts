import { fixedAway, hoursOf } from './calculateMath';

/** A node of the overview tree as the table reads it. */
export interface OverviewCellNode {
  name: string;
  icon?: string | null;
  planTime?: number | null;
  usedTime?: number | null;
  children?: readonly OverviewCellNode[] | null;
}

// Six columns and the 12-point margins fit a 390-point screen, 差值 included.
export const CELL_WIDTH = 59;
export const ROW_HEIGHT = 36;
/** Every cell is set one apart from its neighbours. */
export const CELL_GAP = 1;
export const COLUMNS = 6;
export const TABLE_WIDTH = COLUMNS * (CELL_WIDTH + 2 * CELL_GAP);

/**
 * The children a node is drawn with. An empty list is drawn as no list, so that the node keeps a row of
 * its own figures instead of spanning no rows at all.
 */
export function childrenOf(node: OverviewCellNode): readonly OverviewCellNode[] | null {
  return Array.isArray(node.children) && node.children.length > 0 ? node.children : null;
}

/** Rows a node spans: one of its own without children, else one per child without children plus one per grandchild. */
export function leafRows(node: OverviewCellNode): number {
  const children = childrenOf(node);
  if (!children) return 1;
  return children.reduce((sum, child) => sum + (childrenOf(child)?.length ?? 1), 0);
}

/** Height of a cell that spans `rows` rows, taking in the gaps between them. */
export function spanHeight(rows: number): number {
  return ROW_HEIGHT * rows + (rows > 1 ? 2 * CELL_GAP * rows : 0);
}

/** Plan less use, with one decimal, ties away from zero; `negative` draws it in red. */
export function difference(node: OverviewCellNode): { text: string; negative: boolean } {
  const value = hoursOf(node.planTime) - hoursOf(node.usedTime);
  return { text: fixedAway(value, 1), negative: value < 0 };
}

/** A figure as the service sent it; an absent one leaves its cell empty. */
export function figure(time: number | null | undefined): string {
  return typeof time === 'number' ? String(time) : '';
}
