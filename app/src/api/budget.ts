import http, { type Body, type Query } from './service';

// The yearly time budget.

export const getList = <T = unknown>(params: Query) => http.get<T>('plan/detail', params);
export const planEdit = <T = unknown>(data: Body) => http.post<T>('plan/edit', data);
