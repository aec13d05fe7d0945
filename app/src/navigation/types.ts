import type { CategoryNode, WechatPending } from '@dayloom/contract';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';

/** A WeChat account authorised but bound to no account yet, carried through the SMS sign-in that binds it. */
export type WxInfo = WechatPending;

/** Tabs of "Home"; each route name is also the label under its tab. */
export type TabParamList = {
  记录: undefined;
  预算: undefined;
  核算: undefined;
  分析: undefined;
  我的: undefined;
};

/**
 * Parameters callers hand to each stack route. Where a route's parameters are shaped by the screen that
 * opens it (categories, SMS login, icon picker), the opener's own types narrow the open records below.
 */
export type RootStackParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  /** Dates as "YYYY-MM-DD", so the address holds the range. */
  OverView: { startDate: string; endDate: string };
  FeedBack: undefined;
  UserCenter: undefined;
  EventsChart: undefined;
  /** `iconPick`: the icon chosen in the picker, for the category dialog; taken off once applied. */
  Classify: { iconPick?: string } | undefined;
  CodeLogin: undefined;
  CodeLoginCheck: { phone: string; wxInfo?: Partial<WxInfo> };
  Sign: undefined;
  ResetPassword: undefined;
  /** The children of `selectItem` (at level `selectLevel`) are ordered. */
  Subsetsorting: { selectItem: CategoryNode; selectLevel: 1 | 2 };
  IconList: undefined;
  Planner: undefined;
  PlannerDetail: { id: number | string };
  LastWishList: undefined;
  WebView: { name: string; path: string };
};

export type RouteName = keyof RootStackParamList;

export type RootStackScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

export type TabScreenProps<Name extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  RootStackScreenProps<'Home'>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
