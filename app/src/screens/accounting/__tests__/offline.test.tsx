/*
 * Checks that the accounting tab stays useful without a connection. OpenedOffline seeds a query
 * cache with one day and its rows, and the tab mounted over it has to draw them while the online
 * manager reports no network. Records written to the outbox beforehand must show up as a count
 * beside the figures, not inside them. The online state, the outbox and the storage are shared
 * between tests, so the hooks set and undo them around each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { AccountingEntry } from '@dayloom/contract';
import { todayDay } from '../../../components/period';
import { outbox } from '../../../outbox/outbox';
import { aWrite } from '../../../outbox/__fixtures__/writes';
import { accountingKeys } from '../../../queries/accounting';
import { createQueryClient } from '../../../queries/client';
import { periodKeys } from '../../../queries/periods';
import { CalculateProvider } from '../../../stores/CalculateProvider';
import { GlobalProvider } from '../../../stores/GlobalProvider';
import { TasksProvider } from '../../../stores/TasksProvider';
import { Calculate } from '../Calculate';

const day = { name: '01-03', titleName: '2027年01月03日', startDate: '2027-01-03', endDate: '2027-01-03' };
const work: AccountingEntry = {
  name: '工作',
  archive: false,
  planTime: 8,
  usedTime: 6,
  planTimeHour: 8,
  usedTimeHour: 6,
};

/**
 * `n` makes each write's id distinct, and the date puts it on the day whose figures are shown.
 */
const booking = (n: number) => aWrite('add', `booked-offline-${n}`, { dateStr: day.startDate, kept: true });

const Tab = createBottomTabNavigator();

/** The accounting tab opened offline, over the answers an earlier visit left in the cache. */
function OpenedOffline() {
  // The initializer runs once per mount, so a re-render keeps the same client and its seeded
  // answers.
  const [client] = useState(() => {
    const kept = createQueryClient();
    // The keys must equal those the tab builds for itself: today with the DAY type here, then
    // level 1 with this day's range. Under a different key the seed would not be found, and the
    // tab would have nothing to draw.
    kept.setQueryData(periodKeys.list('calculate', { day: todayDay(), type: 'DAY' }), { dates: [day] });
    kept.setQueryData(accountingKeys.rows({ level: 1, startDate: day.startDate, endDate: day.endDate }), {
      events: [work],
      maxTime: 24,
    });
    return kept;
  });
  // Empties the cache on unmount, so its entries do not linger after the test.
  useEffect(() => () => client.clear(), [client]);
  return (
    <QueryClientProvider client={client}>
      <GlobalProvider>
        <TasksProvider>
          <CalculateProvider>
            <NavigationContainer>
              <Tab.Navigator screenOptions={{ headerShown: false }}>
                <Tab.Screen name="核算" component={Calculate} />
              </Tab.Navigator>
            </NavigationContainer>
          </CalculateProvider>
        </TasksProvider>
      </GlobalProvider>
    </QueryClientProvider>
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('guideCalculate', '1');
  // Set before the render, so the tab is offline from its first request on.
  onlineManager.setOnline(false);
});

afterEach(async () => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Drops the waiting writes, which would otherwise be counted in a later test.
  await outbox.discard();
  onlineManager.setOnline(true);
});

describe('the accounting tab offline', () => {
  it('draws the kept figures at once, not the placeholder', async () => {
    render(<OpenedOffline />);
    await act(async () => undefined);
    expect(screen.getAllByTestId('calculate-row')[0]).toHaveTextContent(/^工作/);
    // With nothing waiting there is no note at all, rather than one that says 0.
    expect(screen.queryByTestId('pending-records-note')).toBeNull();
  });

  it('says how many records waiting on the device its figures leave out', async () => {
    // The outbox is opened before it is written to, and both writes finish before the tab mounts.
    await outbox.open(7);
    await outbox.write(booking(1));
    await outbox.write(booking(2));
    render(<OpenedOffline />);
    await act(async () => undefined);
    expect(screen.getByText('另有 2 条待同步记录未计入')).toBeOnTheScreen();
    // The waiting records add no rows; the single kept one remains.
    expect(screen.getAllByTestId('calculate-row')).toHaveLength(1);
  });
});
