/*
 * Draws the offline bar over a fresh query cache filled with answers of chosen ages, then switches
 * the query library's online state by hand. An answer counts as on show when a mounted Shows
 * component observes its key; one that merely sits in the cache does not. No request is made, so
 * the times the bar can print are exactly those given to renderBar.
 */
import { act, render, screen } from '@testing-library/react-native';
import { onlineManager, QueryClientProvider, useQuery, type QueryKey } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { createQueryClient } from '../../queries/client';
import { OfflineStatus } from '../OfflineStatus';

// Local times of one morning: the bar speaks the device's clock.
const at = (hours: number, minutes: number) => new Date(2027, 0, 3, hours, minutes).getTime();

/**
 * Observes a key without loading it: the query is disabled and its function would not settle
 * anyway, so the seeded update time stays as it was set.
 */
function Shows({ queryKey }: { queryKey: QueryKey }) {
  useQuery({ queryKey, queryFn: () => new Promise<never>(() => undefined), enabled: false });
  return null;
}

function renderBar(answers: [QueryKey, number, 'shown' | 'not shown'][]) {
  function Tree() {
    // The state initialiser fills the cache before the first draw and keeps the same client when
    // Tree draws again.
    const [client] = useState(() => {
      const fresh = createQueryClient();
      for (const [key, updatedAt] of answers) fresh.setQueryData(key, {}, { updatedAt });
      return fresh;
    });
    // Emptying the cache on unmount also drops the clean-up timers of its queries, which could
    // otherwise outlast the test.
    useEffect(() => () => client.clear(), [client]);
    return (
      <QueryClientProvider client={client}>
        {answers.map(
          ([key, , shown]) => shown === 'shown' && <Shows key={JSON.stringify(key)} queryKey={key} />,
        )}
        <OfflineStatus />
      </QueryClientProvider>
    );
  }
  return render(<Tree />);
}

/**
 * Takes the offline state, the reverse of what the manager stores: goOffline(true) sets online to
 * false. The act call lets the bar redraw before the next check.
 */
const goOffline = (offline: boolean) => act(() => onlineManager.setOnline(!offline));

// The online manager is shared by the tests here, so one that ends offline would otherwise start
// the next one offline.
afterEach(() => goOffline(false));

describe('the offline bar', () => {
  it('shows only while offline', async () => {
    renderBar([[['categories'], at(8, 5), 'shown']]);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    await goOffline(true);
    expect(screen.getByTestId('offline-bar')).toBeOnTheScreen();
    await goOffline(false);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });

  // Of the two answers that count, 07:40 and 08:05, the later gives the time; 09:30 and 09:45 are
  // both newer and must still not be printed.
  it('gives the time of the newest kept answer on show, on the device clock', async () => {
    renderBar([
      [['records', '2027-01-01', '2027-01-07'], at(7, 40), 'shown'],
      [['categories'], at(8, 5), 'shown'],
      // Newer, but not on show, or not an answer kept for offline reading.
      [['budget', 2027], at(9, 30), 'not shown'],
      [['version', 'android'], at(9, 45), 'shown'],
    ]);
    await goOffline(true);
    expect(screen.getByText('离线 · 数据更新于 08:05')).toBeOnTheScreen();
  });

  // The cache does hold an answer from 08:05, but nothing observes it, so the bar has no time to
  // give.
  it('says offline alone when no answer is on show', async () => {
    renderBar([[['categories'], at(8, 5), 'not shown']]);
    await goOffline(true);
    expect(screen.getByText('离线')).toBeOnTheScreen();
  });
});
