import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';

/** Pending WeChat authorisation carried through the SMS sign-in; its fields belong to the account screens. */
export type WxInfo = Readonly<Record<string, unknown>>;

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
  OverView: { title: string; dateTime: readonly string[] };
  FeedBack: undefined;
  UserCenter: { getUserInfo: () => void };
  EventsChart: undefined;
  Classify: undefined;
  CodeLogin: { wxInfo?: WxInfo } | undefined;
  CodeLoginCheck: { phone: string; wxInfo?: WxInfo };
  Sign: undefined;
  ResetPassword: undefined;
  Subsetsorting: { selectItem: unknown; loadClassify: () => void; selectLevel: number };
  IconList: Readonly<Record<string, unknown>> | undefined;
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
