export * from './envelope';
export type * from './records';
export type * from './categories';
export type * from './budget';
export type * from './account';
export * from './icons';
export type * from './periods';
export type * from './accounting';
export type * from './analysis';
