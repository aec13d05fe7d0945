/*
 * Runs the category hook against a local test server, so its requests, its caching and its
 * handling of refusals are exercised together. One server serves the whole suite, and its request
 * log and default answers are set afresh before each test. The cases cover sharing one load
 * between readers, reloading after accepted changes, and marking other cached data that shows
 * category names as stale.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useQueryClient } from '@tanstack/react-query';
import Toast from 'react-native-toast-message';
import { json, startTestService, type TestService } from '../../api/__fixtures__/testService';
import { resetKeystore } from '../../platform/__fixtures__/keystore';
import { common, ok, replyByPath, requestsTo, tree } from '../__fixtures__/categoryService';
import { FreshCache } from '../../queries/__fixtures__/queryCache';
import { budgetKeys } from '../../queries/budget';
import { recordKeys } from '../../queries/records';
import { userKeys } from '../../queries/user';
import { useCategory } from '../useCategory';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));
// Silences the notices that failing requests may raise, since no toast host is rendered here.
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetKeystore();
  // Empties the log in place, because the server keeps pushing to this same array. The counts
  // below would otherwise include requests from earlier tests.
  server.received.length = 0;
  replyByPath(server, { 'event/list': ok(tree()), 'event/common': ok(common()) });
});

const renderStore = () => renderHook(() => useCategory(), { wrapper: FreshCache });

/**
 * Waits for both lists, so a test that changes the server's answers afterwards cannot have them
 * picked up by the first load.
 */
async function loaded() {
  const view = renderStore();
  await waitFor(() => expect(view.result.current.commonCategorys).toEqual(common()));
  await waitFor(() => expect(view.result.current.categorys).toEqual(tree()));
  return view;
}

describe('useCategory', () => {
  it('asks for the tree and the common entries once, however many read them', async () => {
    // Two uses of the hook in one component stand for two screens reading at the same time.
    const { result } = renderHook(() => [useCategory(), useCategory()], { wrapper: FreshCache });
    await waitFor(() => expect(result.current[1]!.categorys).toEqual(tree()));
    // Identity, not equality: both readers share one cached tree instead of holding copies.
    expect(result.current[0]!.categorys).toBe(result.current[1]!.categorys);
    expect(requestsTo(server, 'event/list')).toHaveLength(1);
    expect(requestsTo(server, 'event/common')).toHaveLength(1);
  });

  it.each([
    ['loadCategory', 'event/list', 'categorys'],
    ['loadCommonCategory', 'event/common', 'commonCategorys'],
  ] as const)('%s takes an answer without data as the empty list', async (operation, path, field) => {
    // The lists are filled first, so an empty result can only come from the reload and not from
    // the starting state.
    const { result } = await loaded();
    replyByPath(server, { [path]: ok() });
    await act(() => result.current[operation]());
    expect(result.current[field]).toEqual([]);
  });

  it('keeps the tree after a reload that fails, and moves its version all the same', async () => {
    const { result } = await loaded();
    const before = result.current.treeVersion;
    // The error travels as a code in the answer's body. The reload reports it by resolving to
    // false and does not reject.
    server.reply(json({ code: 500, msg: '服务器故障' }));
    await act(async () => expect(await result.current.loadCategory()).toBe(false));
    expect(result.current.categorys).toEqual(tree());
    // The version counts reload attempts that have ended, not changed content, so it may not be
    // used as a sign that the tree differs.
    expect(result.current.treeVersion).not.toBe(before);
  });

  it.each([
    ['a rename', 'classifEdit', { fatherId: '', level: 1, icon: 'work', name: '上班', id: 1 }],
    ['an archive', 'classifyDel', { id: 1, level: 1, archive: 1 }],
  ] as const)('marks the records and budgets shown by name stale after %s', async (_case, write, body) => {
    // Returns the query client next to the hook, since the client is reachable only from inside
    // the wrapper.
    const { result } = renderHook(() => ({ category: useCategory(), client: useQueryClient() }), {
      wrapper: FreshCache,
    });
    await waitFor(() => expect(result.current.category.categorys).toEqual(tree()));
    const { client } = result.current;
    const shown = [
      recordKeys.range({ startDate: '2025-05-01', endDate: '2025-05-07' }),
      budgetKeys.year(2025),
      userKeys.record(),
    ];
    // These entries have no mounted reader, so invalidating them marks them without fetching. With
    // a reader, a successful refetch would clear the mark before it could be checked.
    shown.forEach((key) => client.setQueryData(key, {}));
    // The two writes take different bodies, and TypeScript cannot call their union directly; the
    // cast ties the chosen write to the body of its row.
    await act(() => (result.current.category[write] as (value: typeof body) => Promise<unknown>)(body));
    // The user record shows no category names, so it has to stay current.
    expect(shown.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, false]);
  });

  it('reloads the tree and the common entries after a change the service accepts, not after a refusal', async () => {
    const { result } = await loaded();
    replyByPath(server, { 'event/del': json({ code: 400, msg: '分类不存在' }) });
    await act(() => result.current.classifyDel({ id: 9, level: 1, archive: 0 }));
    // The one request is the first load; the refused delete added none.
    expect(requestsTo(server, 'event/list')).toHaveLength(1);

    // The new answers are in place before the write, because the reload follows from it. Dropping
    // the first node leaves the ids 2 and 3.
    replyByPath(server, { 'event/list': ok(tree().slice(1)), 'event/common': ok([]) });
    await act(() => result.current.classifyDel({ id: 1, level: 1, archive: 1 }));
    await waitFor(() => expect(result.current.categorys.map((node) => node.id)).toEqual([2, 3]));
    expect(result.current.commonCategorys).toEqual([]);
  });
});
