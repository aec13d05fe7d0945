import type { Route } from '@react-navigation/native';
import type { RouteName } from './types';

const APP_NAME = 'Dayloom';

// Each stack screen's name as its own title bar writes it; tabs are named by their route names.
const stackTitles: Record<Exclude<RouteName, 'Home' | 'WebView'>, string> = {
  Login: '密码登录',
  OverView: '总览',
  FeedBack: '问题反馈',
  UserCenter: '个人信息',
  EventsChart: '事件趋势',
  Classify: '分类管理',
  CodeLogin: '短信验证码登录',
  CodeLoginCheck: '输入验证码',
  Sign: '注册账号',
  ResetPassword: '重置密码',
  Subsetsorting: '子分类排序',
  IconList: '选择图标',
  Planner: '时间规划师',
  PlannerDetail: '时间规划师',
  LastWishList: '遗愿清单',
};

/** The browser tab's title for the focused route: "核算 · Dayloom"; the app's name alone when it has none. */
export function documentTitleOf(route: Route<string> | undefined): string {
  if (!route) return APP_NAME;
  const name = route.name as RouteName | string;
  const params = route.params as { name?: unknown } | undefined;
  const title =
    name === 'WebView'
      ? typeof params?.name === 'string'
        ? params.name
        : ''
      : ((stackTitles as Record<string, string>)[name] ?? (name === 'Home' ? '' : name));
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
