import type { BudgetEntry, BudgetLine } from '@dayloom/contract';

export type { BudgetEntry, BudgetLine };

/** What can be opened in the editor: a first-level category or any line below one. */
export type BudgetItem = BudgetEntry | BudgetLine;
