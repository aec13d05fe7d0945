import type { PlanDetailAnswer, PlanDetailQuery, PlanEditAnswer, PlanEditBody } from '@dayloom/contract';

import http from './service';

// The yearly time budget. A caller may read an answer through a looser type of its own.

export const getList = <T = PlanDetailAnswer>(params: PlanDetailQuery) => http.get<T>('plan/detail', params);
export const planEdit = <T = PlanEditAnswer>(data: PlanEditBody) => http.post<T>('plan/edit', data);
