import type { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fonts } from '../theme/theme';
import { ErrorBoundary } from '../components/ErrorBoundary';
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

// A fault in one tab shows in that tab alone; the bar and the other tabs go on working.
const tabLayout = ({ children }: { children: ReactNode }) => <ErrorBoundary>{children}</ErrorBoundary>;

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
    <Tab.Navigator screenOptions={screenOptions} screenLayout={tabLayout} backBehavior={backBehavior}>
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
