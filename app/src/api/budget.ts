/*
 * Reads and edits the yearly plan: the query travels in the URL, the edit as the request body.
 */
import type { PlanDetailAnswer, PlanDetailQuery, PlanEditAnswer, PlanEditBody } from '@dayloom/contract';

import { catalogue as c } from './catalogue';
import { send } from './service';

// The yearly time budget.

export const getList = (params: PlanDetailQuery) => send<PlanDetailAnswer>(c.getList, { params });
export const planEdit = (data: PlanEditBody) => send<PlanEditAnswer>(c.planEdit, { data });
