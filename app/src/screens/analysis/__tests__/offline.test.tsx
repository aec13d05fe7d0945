/*
 * Renders the analysis tab with the network marked offline and checks that it draws from a query
 * cache filled beforehand while one write waits in the outbox. Storage is cleared first, then the
 * outbox is opened and the write queued, and only then is the tab rendered, so its first drawing
 * can already use both. The online flag and the outbox are shared modules, so both are put back
 * after the test.
 */
import { render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { listsLaidOut } from '../../../components/__fixtures__/lists';
import { todayDay } from '../../../components/period';
import { outbox } from '../../../outbox/outbox';
import { aWrite } from '../../../outbox/__fixtures__/writes';
import { analysisKeys } from '../../../queries/analysis';
import { createQueryClient } from '../../../queries/client';
import { periodKeys } from '../../../queries/periods';
import { GlobalProvider } from '../../../stores/GlobalProvider';
import { StatisticsProvider } from '../../../stores/StatisticsProvider';
import { TasksProvider } from '../../../stores/TasksProvider';
import { Statistics } from '../Statistics';

const day = { name: '01-03', titleName: '2027年01月03日', startDate: '2027-01-03', endDate: '2027-01-03' };
const work = {
  id: 1,
  name: '工作',
  level: 1,
  time: 6,
  percent: 1,
  percentBaseTotalTime: 0.25,
  recorded: true,
  hasChildren: false,
};

/**
 * Dated on the seeded day, so the waiting write falls inside the range on show and is the 1 in the
 * notice.
 */
const booking = aWrite('add', 'booked-offline', { dateStr: day.startDate, kept: true });

const Tab = createBottomTabNavigator();

/** The analysis tab opened offline, over the answers an earlier visit left in the cache. */
function OpenedOffline() {
  // The lazy initial value fills the cache once, before any child reads it; later renders keep the
  // same client.
  const [client] = useState(() => {
    const kept = createQueryClient();
    kept.setQueryData(periodKeys.list('staticstics', { day: todayDay(), type: 'DAY' }), { dates: [day] });
    // Keyed by the day in the seeded list: parent, level and range must equal what the screen asks
    // for, since offline no request can fill a miss.
    kept.setQueryData(
      analysisKeys.categories({ parentId: '', level: 1, startDate: day.startDate, endDate: day.endDate }),
      { events: [work], moods: [], eventName: '' },
    );
    return kept;
  });
  useEffect(() => () => client.clear(), [client]);
  return (
    <QueryClientProvider client={client}>
      <GlobalProvider>
        <TasksProvider>
          <StatisticsProvider>
            <NavigationContainer>
              <Tab.Navigator screenOptions={{ headerShown: false }}>
                <Tab.Screen name="分析" component={Statistics} />
              </Tab.Navigator>
            </NavigationContainer>
          </StatisticsProvider>
        </TasksProvider>
      </GlobalProvider>
    </QueryClientProvider>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('guideStatistics', '1');
  onlineManager.setOnline(false);
});

afterEach(async () => {
  await outbox.discard();
  onlineManager.setOnline(true);
});

describe('the analysis tab offline', () => {
  it('draws the kept shares at once and says how many waiting records they leave out', async () => {
    await outbox.open(7);
    await outbox.write(booking);
    render(<OpenedOffline />);
    expect(await screen.findByTestId('statistics-item-1')).toHaveTextContent(/工作/);
    expect(screen.getByText('另有 1 条待同步记录未计入')).toBeOnTheScreen();
    await listsLaidOut();
  });
});
