/*
 * Checks which cached answers a record write marks for asking again. A fresh cache gets a
 * placeholder answer under each key, `afterRecordChange` runs on it, and the marks are compared
 * with the expected ones. A local test service records requests, to show that the marking alone
 * sends none.
 */
import type { QueryKey } from '@tanstack/react-query';
import { startTestService, type TestService } from '../../api/__fixtures__/testService';
import { resetKeystore } from '../../platform/__fixtures__/keystore';
import { accountingKeys } from '../accounting';
import { analysisKeys } from '../analysis';
import { budgetKeys } from '../budget';
import { categoryKeys } from '../categories';
import { createQueryClient } from '../client';
import { commonCategoryKeys } from '../commonCategories';
import { periodKeys } from '../periods';
import { afterRecordChange, recordKeys } from '../records';
import { userKeys } from '../user';

// Jest lifts this call above the imports, so the factory has to `require` its fixture itself.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));

let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetKeystore();
  // The service is shared by the whole file; its log is emptied in place.
  server.received.length = 0;
});

describe('a record write', () => {
  it('a success marks what records feed and nothing else', async () => {
    const client = createQueryClient();
    // Each entry holds a name for the failure message, the key, and whether the write must mark
    // it.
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
    // The answers must exist first: a key without one has no state, and its undefined mark would
    // equal neither true nor false.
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
