import { dehydrate, hydrate, MutationObserver, onlineManager, type QueryKey } from '@tanstack/react-query';
import type { CardAddBody } from '@dayloom/contract';
import { json, startTestService, type TestService } from '../../api/__fixtures__/testService';
import { resetKeystore } from '../../platform/__fixtures__/keystore';
import { accountingKeys } from '../accounting';
import { analysisKeys } from '../analysis';
import { budgetKeys } from '../budget';
import { categoryKeys } from '../categories';
import { createQueryClient } from '../client';
import { commonCategoryKeys } from '../commonCategories';
import { periodKeys } from '../periods';
import { addRecord, afterRecordChange, recordKeys, recordMutationKeys } from '../records';
import { userKeys } from '../user';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));

let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetKeystore();
  server.received.length = 0;
});
afterEach(() => onlineManager.setOnline(true));

const body: CardAddBody = {
  fatherId: 12,
  eventType: 2,
  event: '开会',
  dateStr: '2026-06-03',
  addTimeStr: '09:30',
  mood: 1,
  time: '1.5',
  remark: '周会',
};

describe('record writes', () => {
  it('a write kept while offline runs after a restart once its key is given its function again', async () => {
    const before = createQueryClient();
    onlineManager.setOnline(false);
    void new MutationObserver(before, { mutationKey: recordMutationKeys.add, mutationFn: addRecord })
      .mutate(body)
      .catch(() => undefined);
    // What a persister would write: plain JSON, no function in it.
    const kept = JSON.parse(JSON.stringify(dehydrate(before))) as ReturnType<typeof dehydrate>;
    before.clear();
    expect(server.received).toEqual([]);

    const after = createQueryClient();
    after.setMutationDefaults(recordMutationKeys.add, { mutationFn: addRecord });
    hydrate(after, kept);
    server.reply(json({ code: 0, data: { id: 501, ...body } }));
    onlineManager.setOnline(true);
    await after.resumePausedMutations();

    expect(server.received.map((request) => request.url)).toEqual(['/api/card/add']);
    expect(JSON.parse(server.received[0]?.body ?? '')).toEqual(body);
    after.clear();
  });

  it('a success marks what records feed and nothing else', async () => {
    const client = createQueryClient();
    const keys: [string, QueryKey, boolean][] = [
      ['a records range', recordKeys.range({ startDate: '2026-06-01', endDate: '2026-06-07' }), true],
      ['the common categories', commonCategoryKeys.all(), true],
      [
        'accounting rows',
        accountingKeys.rows({ level: 1, startDate: '2026-06-01', endDate: '2026-06-07' }),
        true,
      ],
      [
        'the analysis list',
        analysisKeys.categories({ parentId: '', level: 1, startDate: '', endDate: '' }),
        true,
      ],
      ['the category tree', categoryKeys.tree(), false],
      ['a budget year', budgetKeys.year(2026), false],
      ['the periods', periodKeys.list('calculate', { day: '2026-06-03', type: 'DAY' }), false],
      ['the user record', userKeys.record(), false],
    ];
    keys.forEach(([, key]) => client.setQueryData(key, {}));
    await afterRecordChange(client);
    expect(keys.map(([name, key]) => [name, client.getQueryState(key)?.isInvalidated])).toEqual(
      keys.map(([name, , marked]) => [name, marked]),
    );
    // Nothing observes these answers, so nothing was asked for.
    expect(server.received).toEqual([]);
    client.clear();
  });
});
