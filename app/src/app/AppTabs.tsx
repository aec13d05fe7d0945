import type { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fonts } from '../theme/theme';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { ScreenHeading } from '../components/ScreenHeading';
import { SkipTo } from '../components/skipTarget';
import type { GlyphName } from '../components/glyphs';
import { palette } from '../components/palette';
import { signedInScreen } from '../screens/signedInScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { hiddenScene } from '../platform/hiddenScene';
import { getTabBarIcon, TAB_ICON_AREA } from './tabIcon';
import type { TabParamList } from '../navigation/types';

const Tab = createBottomTabNavigator<TabParamList>();

// The records tab comes first with a session; the others bring their code when first opened.
const BudgetScreen = signedInScreen('BudgetScreen');
const Calculate = signedInScreen('Calculate');
const Statistics = signedInScreen('Statistics');
const ProfileScreen = signedInScreen('ProfileScreen');

const tabs: { name: keyof TabParamList; glyph: GlyphName; component: ComponentType }[] = [
  { name: '记录', glyph: 'home', component: HomeScreen },
  { name: '预算', glyph: 'badage', component: BudgetScreen },
  { name: '核算', glyph: 'static', component: Calculate },
  { name: '分析', glyph: 'analysc', component: Statistics },
  { name: '我的', glyph: 'my', component: ProfileScreen },
];

// The budget tab draws its own title (时间预算); the others show none, so their name is their heading.
const TITLED_TABS: readonly string[] = ['预算'];

/**
 * Each tab is the page's main part, under its title. A fault in one tab shows in that tab alone; the bar
 * and the other tabs go on working. On the records tab 新增记录 floats after a long list: a skip link
 * leads to it from the top.
 */
const tabLayout = ({ route, children }: { route: { name: string }; children: ReactNode }) => (
  <View role="main" style={styles.main}>
    {!TITLED_TABS.includes(route.name) && <ScreenHeading title={route.name} />}
    <ErrorBoundary>
      {route.name === '记录' ? <SkipTo label="跳到新增记录">{children}</SkipTo> : children}
    </ErrorBoundary>
  </View>
);

// In the browser the bar is the page's navigation between its five parts; a phone's reader names its tabs
// already, and a named group around them would be one more stop.
const barLandmark = Platform.OS === 'web' ? ({ role: 'navigation', 'aria-label': '标签栏' } as const) : {};
const tabBar = (props: BottomTabBarProps) => (
  <View {...barLandmark}>
    <BottomTabBar {...props} />
  </View>
);

// In the browser Back returns to the tab shown before, as between pages; a phone's back key goes to the first.
const backBehavior = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

const BAR_HEIGHT = 62;
const BAR_PADDING = 7;

// The toolkit pads every tab button; the bar's own 7-point padding is the only space wanted around
// the icon and label.
function TabButton({ style, ...rest }: BottomTabBarButtonProps) {
  return <PlatformPressable {...rest} style={[style, styles.button]} />;
}

export function AppTabs() {
  const { bottom } = useSafeAreaInsets();
  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarActiveTintColor: palette.tabInk,
    tabBarLabelPosition: 'below-icon',
    tabBarStyle: [styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: BAR_PADDING + bottom }],
    tabBarLabelStyle: styles.label,
    tabBarIconStyle: TAB_ICON_AREA,
    tabBarButton: TabButton,
  };
  return (
    <Tab.Navigator
      screenOptions={screenOptions}
      screenLayout={tabLayout}
      tabBar={tabBar}
      backBehavior={backBehavior}
    >
      {tabs.map(({ name, glyph, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={({ navigation }) => {
            // The tab bar draws every icon twice (a focused and an unfocused layer, faded by
            // opacity); only the visible layer of the focused tab may carry the pill.
            const tabFocused = navigation.isFocused();
            return {
              tabBarButtonTestID: `tab-${name}`,
              tabBarIcon: ({ focused }) => getTabBarIcon(focused && tabFocused, glyph),
              sceneStyle: tabFocused ? undefined : hiddenScene,
            };
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  bar: {
    paddingTop: BAR_PADDING,
    borderTopWidth: 0,
    backgroundColor: colors['background-variant'],
    elevation: 10,
    // Android draws its shadow from the elevation alone.
    boxShadow:
      Platform.OS === 'android'
        ? undefined
        : [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: palette.tabShadow }],
  },
  button: { paddingVertical: 0 },
  label: { fontSize: 12, color: palette.tabInk, fontFamily: fonts.regular, marginTop: 1 },
});
