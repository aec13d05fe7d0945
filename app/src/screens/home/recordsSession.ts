export { HomeSession } from './HomeSession';
