import type { ReactNode } from 'react';
import { act } from '@testing-library/react-native';
import * as api from '../../../api';
import { failure, success } from '../../../api/__fixtures__/results';
import { FreshCache } from '../../../queries/__fixtures__/queryCache';
import {
  useCategory,
  type CategoryNode,
  type CategorySelection,
  type CategoryValue,
} from '../../../stores/useCategory';
import {
  TasksProvider,
  useTasks,
  type Card,
  type DayGroup,
  type TasksValue,
} from '../../../stores/TasksProvider';
import { RecordsTabProvider, useRecordsTab, type RecordsTabValue } from '../RecordsTabState';

/** The endpoint functions as jest mocks; each test file mocks '../../../api' (or its own relative path). */
export const mockedApi = jest.mocked(api);

export const ok = (data?: unknown) => Promise.resolve(success(data));
export const refused = (msg: string) => Promise.resolve(failure(msg));

/** A client-made record id: a version 7 UUID. */
export const UUID7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Lets every pending answer and what follows it run. */
export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** A tree of the shape the service gives: 工作 > 编程 > 前端, 工作 > 会议, and 睡眠 without children. */
export const tree: CategoryNode[] = [
  {
    id: 1,
    name: '工作',
    icon: 'work',
    children: [
      {
        id: 11,
        name: '编程',
        icon: '',
        fatherId: 1,
        children: [{ id: 111, name: '前端', icon: '', fatherId: 11, children: [] }],
      },
      { id: 12, name: '会议', icon: '', fatherId: 1, children: [] },
    ],
  },
  { id: 2, name: '睡眠', icon: 'sleep', children: [] },
];

export const card = (id: number, fields: Partial<Card> = {}): Card => ({
  id,
  fatherId: 11,
  event: '编程',
  eventType: 2,
  eventOneName: '工作',
  eventTwoName: '编程',
  eventThreeName: '',
  time: 1.5,
  mood: 1,
  remark: '',
  addTimeStr: '09:30',
  dateStr: '2025-05-01',
  clientId: `0190a6e2-8b1c-7c3d-9e4f-${String(id).padStart(12, '0')}`,
  revision: 1,
  ...fields,
});

export const dayGroup = (date: string, cards: Card[] = []): DayGroup => ({
  date,
  totalTime: cards.reduce((sum, each) => sum + Number(each.time), 0),
  cards,
});

/** Holds the latest values of the stores and of the records tab for a test to read and drive. */
export interface StoreProbe {
  tasks: TasksValue;
  category: CategoryValue;
  tab: RecordsTabValue;
}

function Probe({ into }: { into: StoreProbe }) {
  into.tasks = useTasks();
  into.category = useCategory();
  into.tab = useRecordsTab();
  return null;
}

/** The stores over a cache of their own, and the records tab's state, as the records tab has them. */
export function withStores(probe: StoreProbe) {
  return function Stores({ children }: { children: ReactNode }) {
    return (
      <FreshCache>
        <TasksProvider>
          <RecordsTabProvider>
            <Probe into={probe} />
            {children}
          </RecordsTabProvider>
        </TasksProvider>
      </FreshCache>
    );
  };
}

/** Chooses `selection` the way a tap on the category bar would. */
export function choose(probe: StoreProbe, selection: NonNullable<CategorySelection>) {
  if ('eventName' in selection) return probe.tab.choose({ row: 'common', entry: selection });
  const row = (['first', 'second', 'third'] as const)[selection.eventType - 1]!;
  probe.tab.choose({ row, node: selection });
}
