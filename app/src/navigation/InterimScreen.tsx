import { GrayContainer } from '../components/containers';
import { ScreenHeader } from '../components/ScreenHeader';
import type { RootStackScreenProps, RouteName } from './types';

const titles: Record<Exclude<RouteName, 'Home' | 'WebView'>, string> = {
  Login: '登录',
  OverView: '总览',
  FeedBack: '意见反馈',
  UserCenter: '个人中心',
  EventsChart: '事件趋势',
  Classify: '分类管理',
  CodeLogin: '验证码登录',
  CodeLoginCheck: '输入验证码',
  Sign: '注册',
  ResetPassword: '重置密码',
  Subsetsorting: '子分类排序',
  IconList: '选择图标',
  Planner: '时间规划师',
  PlannerDetail: '规划师详情',
  LastWishList: '人生清单',
};

export type InterimRoute = keyof typeof titles | 'WebView';

/** Title bar alone, for a route until its own screen is in place; the web page takes its title from `name`. */
export function InterimScreen({ route }: RootStackScreenProps<InterimRoute>) {
  const title = route.name === 'WebView' ? (route.params as { name: string }).name : titles[route.name];
  return (
    <GrayContainer>
      <ScreenHeader title={title} />
    </GrayContainer>
  );
}
