import { json, type Received, type Reply, type TestService } from '../../api/__fixtures__/testService';
import type { CategoryNode } from '../useCategory';

const leaf = (id: number, name: string, fatherId: number): CategoryNode => ({
  id,
  name,
  icon: '',
  fatherId,
  children: [],
});

/** 工作 (two children, one with two of its own), 睡眠 (a leaf) and 杂项, whose icon names no picture. */
export const tree = (): CategoryNode[] => [
  {
    id: 1,
    name: '工作',
    icon: 'work',
    children: [
      {
        id: 11,
        name: '编码',
        icon: '',
        fatherId: 1,
        children: [leaf(111, '评审', 11), leaf(112, '发布', 11)],
      },
      leaf(12, '开会', 1),
    ],
  },
  { id: 2, name: '睡眠', icon: 'sleep', children: [] },
  { id: 3, name: '杂项', icon: 'Home', children: [] },
];

export const common = () => [{ id: 81, eventId: 12, eventName: '开会', eventType: 2 }];

export const ok = (data?: unknown): Reply => json(data === undefined ? { code: 0 } : { code: 0, data });
export const refused: Reply = json({ code: 400, msg: '名称不能超过16个字符' });

/** The path after /api/, without the query. */
export const pathOf = (request: Received) => request.url.replace(/^\/api\//, '').split('?')[0] ?? '';

/** Answers each path with its own reply; any other path succeeds without data. */
export function replyByPath(server: TestService, replies: Record<string, Reply>): void {
  server.reply((request, response) => (replies[pathOf(request)] ?? ok())(request, response));
}

export const requestsTo = (server: TestService, path: string) =>
  server.received.filter((request) => pathOf(request) === path);

export const bodiesTo = (server: TestService, path: string) =>
  requestsTo(server, path).map((request) => JSON.parse(request.body) as Record<string, unknown>);
