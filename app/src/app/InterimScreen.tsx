import { GrayContainer } from '../components/containers';
import { ScreenHeader } from '../components/ScreenHeader';
import type { RootStackScreenProps } from '../navigation/types';

const titles = {
  OverView: '总览',
  FeedBack: '问题反馈',
  EventsChart: '事件趋势',
  Planner: '时间规划师',
  PlannerDetail: '规划师详情',
  LastWishList: '遗愿清单',
} as const;

export type InterimRoute = keyof typeof titles;

/** Title bar alone, for a route until its own screen is in place. */
export function InterimScreen({ route }: RootStackScreenProps<InterimRoute>) {
  return (
    <GrayContainer>
      <ScreenHeader title={titles[route.name]} />
    </GrayContainer>
  );
}
