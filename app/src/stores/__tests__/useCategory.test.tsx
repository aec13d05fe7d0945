import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { json, startTestService, type TestService } from '../../api/__fixtures__/testService';
import { resetKeystore } from '../../platform/__fixtures__/keystore';
import { common, ok, replyByPath, requestsTo, tree } from '../__fixtures__/categoryService';
import { CategoryProvider, useCategory } from '../CategoryProvider';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('../../platform/__fixtures__/keystore'));
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetKeystore();
  server.received.length = 0;
});

const wrapper = ({ children }: { children: ReactNode }) => <CategoryProvider>{children}</CategoryProvider>;
const renderStore = () => renderHook(() => useCategory(), { wrapper });

describe('CategoryProvider', () => {
  it('starts empty, with nothing chosen and neither request raised', () => {
    const { result } = renderStore();
    expect(result.current).toMatchObject({
      categorys: [],
      commonCategorys: [],
      selectedCategoryId: null,
      selectedStatus: true,
      resetSelected: false,
    });
  });

  it('refuses to be used outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useCategory())).toThrow(
      'useCategory must be used within a CategoryProvider',
    );
  });

  it('raises resetSelected as soon as event/list is under way, then takes the tree', async () => {
    const { result } = renderStore();
    let answer: (() => void) | undefined;
    server.reply((request, response) => {
      answer = () => ok(tree())(request, response);
    });
    let loading!: Promise<void>;
    act(() => {
      loading = result.current.loadCategory();
    });
    await waitFor(() => expect(answer).toBeDefined());
    expect(result.current).toMatchObject({ resetSelected: true, categorys: [] });
    answer!();
    await act(() => loading);
    expect(result.current.categorys).toEqual(tree());
  });

  it('clears the choice on a reload that fails, keeping the tree it had', async () => {
    const { result } = renderStore();
    replyByPath(server, { 'event/list': ok(tree()) });
    await act(() => result.current.loadCategory());
    act(() => result.current.updateResetSelected(false));

    server.reply(json({ code: 500, msg: '服务器故障' }));
    await act(() => result.current.loadCategory());
    expect(result.current.resetSelected).toBe(true);
    expect(result.current.categorys).toEqual(tree());
  });

  it.each([
    ['loadCategory', 'event/list', 'categorys'],
    ['loadCommonCategory', 'event/common', 'commonCategorys'],
  ] as const)('%s takes an answer without data as the empty list', async (operation, path, field) => {
    const { result } = renderStore();
    replyByPath(server, { 'event/list': ok(tree()), 'event/common': ok(common()) });
    await act(() => result.current[operation]());
    expect(result.current[field]).not.toHaveLength(0);

    replyByPath(server, { [path]: ok() });
    await act(() => result.current[operation]());
    expect(result.current[field]).toEqual([]);
    expect(requestsTo(server, path)).toHaveLength(2);
  });

  it('applies overlapping loads in the order their answers arrive', async () => {
    const { result } = renderStore();
    const held: (() => void)[] = [];
    server.reply((request, response) => {
      const node = tree()[held.length]!;
      held.push(() => ok([node])(request, response));
    });
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.loadCategory();
      second = result.current.loadCategory();
    });
    await waitFor(() => expect(held).toHaveLength(2));
    held[1]!();
    await act(() => second);
    held[0]!();
    await act(() => first);
    expect(result.current.categorys.map((node) => node.id)).toEqual([1]);
  });
});
