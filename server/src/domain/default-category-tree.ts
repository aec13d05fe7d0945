import type { CategoryIcon } from './category-icons';

export interface DefaultCategory {
  name: string;
  icon: CategoryIcon;
  children: readonly string[];
}

/** The tree a new account starts with, so a first-time user can book at once; first level in display order. */
export const DEFAULT_CATEGORY_TREE: readonly DefaultCategory[] = [
  { name: '工作', icon: 'work', children: ['会议', '编码', '写作', '沟通'] },
  { name: '学习', icon: 'study', children: ['阅读', '课程'] },
  { name: '睡眠', icon: 'sleep', children: [] },
  { name: '运动', icon: 'sport', children: ['跑步', '健身'] },
  { name: '生活', icon: 'home', children: ['家务', '吃饭', '娱乐'] },
];
