/*
 * Renders the records tab inside a real stack and bottom-tab navigator and checks how the
 * first-run guide and the version prompt share the screen. The mocked service announces 2.1.0 in
 * each test, so a prompt is due, and the stored "guideHome" flag decides whether the guide stands
 * in front of it. Storage is emptied before each test, so a test that wants the guide gone has to
 * store the flag before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { versionUpgrade } from '../../../api';
import { FreshCache } from '../../../queries/__fixtures__/queryCache';
import { GlobalProvider } from '../../../stores/GlobalProvider';
import { HomeScreen } from '../HomeScreen';
import { success } from '../../../api/__fixtures__/results';

jest.mock('../../../api', () => ({ versionUpgrade: jest.fn() }));
// The records tab's own content is tested with its stores; here it only has to show up.
jest.mock('../HomeContent', () => {
  // Jest hoists this factory above the imports, so it has to require the text component itself.
  const { Text: RNText } = require('react-native');
  return { HomeContent: () => <RNText>records content</RNText> };
});

const announce = jest.mocked(versionUpgrade);
const navigationRef = createNavigationContainerRef();
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="记录" component={HomeScreen} />
    </Tab.Navigator>
  );
}

function renderRecordsTab() {
  return render(
    <FreshCache>
      <GlobalProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Tabs} />
          </Stack.Navigator>
        </NavigationContainer>
      </GlobalProvider>
    </FreshCache>,
  );
}

/**
 * The optional chaining gives undefined, not an error, while the container has no root state yet.
 */
const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * 2.1.0 differs from the built-in version, and upgradeMode 0 keeps the prompt one that can be
 * ignored.
 */
const newerVersion = {
  primaryVersionCode: 2,
  secondryVersionCode: 1,
  tertiaryVersionCode: 0,
  upgradeMode: 0,
  upgradePoint: '更快的记录',
  apkUrl: 'https://example.com/dayloom.apk',
};

beforeEach(async () => {
  // The tab view settles its transitions on a timer; fake ones keep that inside each test.
  jest.useFakeTimers();
  // Clearing also drops "guideHome" and any ignored version, so a test starts with the guide up
  // unless it stores the flag.
  await AsyncStorage.clear();
  announce.mockResolvedValue(success(newerVersion));
});

describe('records tab', () => {
  it('shows the records and, with the guide seen, the version prompt', async () => {
    await AsyncStorage.setItem('guideHome', '1');
    renderRecordsTab();

    expect(await screen.findByText('records content')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home']);
    await waitFor(() => expect(screen.getByTestId('version-prompt')).toBeOnTheScreen());
  });

  // `held` only changes the modal's visibility: VersionModal still sends its request and keeps the
  // answer, so the prompt can follow once the guide is gone.
  it('holds the version prompt until the first-run guide has closed', async () => {
    renderRecordsTab();
    await screen.findByText('records content');
    await waitFor(() => expect(announce).toHaveBeenCalled());
    expect(screen.getByTestId('guide-modal')).toBeOnTheScreen();
    expect(screen.queryByTestId('version-prompt')).toBeNull();

    // Seven presses, counted 0 to 6, take the guide to its close; with more steps it would still
    // be up at the checks below.
    for (let page = 0; page < 7; page += 1) fireEvent.press(screen.getByTestId('guide-modal'));
    await waitFor(() => expect(screen.getByTestId('version-prompt')).toBeOnTheScreen());
    expect(screen.queryByTestId('guide-modal')).toBeNull();
  });

  it.each([
    ['shows the guide while "guideHome" is unset', null, true],
    ['leaves the guide away once "guideHome" is stored', '1', false],
  ])('%s', async (_case, seen, shown) => {
    if (seen) await AsyncStorage.setItem('guideHome', seen);
    renderRecordsTab();

    await screen.findByText('records content');
    // The query returns null instead of throwing when the guide is absent, so one comparison
    // serves both rows of the table.
    expect(screen.queryByTestId('guide-modal') !== null).toBe(shown);
  });
});
