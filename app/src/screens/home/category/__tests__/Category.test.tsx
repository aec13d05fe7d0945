/*
 * Drives the category bar by taps against a local test service and checks three things together:
 * which buttons are lit, which rows show, and what the records tab holds as its selection. Probe
 * sits beside the bar under the same providers and copies the store and tab state out, so tests
 * can both read them and call their methods. renderBar has to come first, since it sets the
 * replies and waits for the bar to fill; taps then go by row and id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { json, startTestService, type TestService } from '../../../../api/__fixtures__/testService';
import { resetKeystore } from '../../../../platform/__fixtures__/keystore';
import { common, ok, replyByPath, tree } from '../../../../stores/__fixtures__/categoryService';
import type { ReactNode } from 'react';
import { FreshCache } from '../../../../queries/__fixtures__/queryCache';
import { useCategory, type CategoryValue } from '../../../../stores/useCategory';
import { TasksProvider } from '../../../../stores/TasksProvider';
import { RecordsTabProvider, useRecordsTab, type RecordsTabValue } from '../../RecordsTabState';
import { Category } from '../Category';

// The factory is hoisted above the imports, so the in-memory keystore has to be required inside
// it.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../../../platform/__fixtures__/keystore'),
);
// Keeps the notice of a failed reload from being drawn.
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

/**
 * One service runs for the whole file; tests change its replies, not the server.
 */
let server: TestService;
beforeAll(async () => {
  server = await startTestService();
});
afterAll(() => server.close());

/**
 * Reassigned on each render of Probe, so they hold current values only after the update has been
 * flushed by act or fireEvent.
 */
let store: CategoryValue;
let tab: RecordsTabValue;
function Probe() {
  store = useCategory();
  tab = useRecordsTab();
  return null;
}

/**
 * The bar and Probe have to share one RecordsTabProvider; under separate ones Probe would read a
 * state the taps never touch.
 */
function RecordsTab({ children }: { children: ReactNode }) {
  return (
    <FreshCache>
      <TasksProvider>
        <RecordsTabProvider>{children}</RecordsTabProvider>
      </TasksProvider>
    </FreshCache>
  );
}

/**
 * Replies are set before the render because loading starts with it. Waiting for a common entry
 * keeps the first tap from looking for buttons that are not there yet.
 */
async function renderBar() {
  resetKeystore();
  replyByPath(server, { 'event/list': ok(tree()), 'event/common': ok(common()) });
  render(
    <RecordsTab>
      <Category />
      <Probe />
    </RecordsTab>,
  );
  await screen.findByTestId('category-common-81');
}

/** Taps by row and id: "first-1", "third-111", "common-81". */
const tapAll = (taps: readonly string[]) =>
  taps.forEach((tap) => fireEvent.press(screen.getByTestId(`category-${tap}`)));

/**
 * Returns the lit buttons in screen order, in the same "row-id" form that tapAll takes. Pressable
 * turns aria-selected into accessibilityState, which is why the filter reads it there.
 */
const highlighted = () =>
  screen
    .queryAllByTestId(/^category-(first|second|third|common)-/)
    .filter((button) => button.props.accessibilityState?.selected)
    .map((button) => String(button.props.testID).replace('category-', ''));

/**
 * A common entry is compared whole; a tree node is cut down to its id and level, so the
 * expectations need not repeat its children.
 */
const chosen = () => {
  const selection = tab.selectedCategoryId;
  if (selection === null || 'eventName' in selection) return selection;
  return { id: selection.id, eventType: selection.eventType };
};

/**
 * A row's label stands for the row, and the result keeps the order of this list.
 */
const rows = () => ['二级', '三级', '常用'].filter((label) => screen.queryByText(label));

// Columns are the title, the taps made beforehand, the tap under test, the lit buttons and the
// selection. Tapping a chosen button steps one level up: with first-1 and second-11 chosen,
// second-11 again leaves first-1 lit and selects id 1 at level 1.
describe('category bar taps', () => {
  // Every tap keeps the quick record's duration and efficiency.
  it.each([
    ['a first-level node', [], 'first-1', ['first-1'], { id: 1, eventType: 1 }],
    ['the chosen first-level node again', ['first-1'], 'first-1', [], null],
    ['a first-level leaf', [], 'first-2', ['first-2'], { id: 2, eventType: 1 }],
    ['a second-level node', ['first-1'], 'second-11', ['first-1', 'second-11'], { id: 11, eventType: 2 }],
    [
      'the chosen second-level node again',
      ['first-1', 'second-11'],
      'second-11',
      ['first-1'],
      { id: 1, eventType: 1 },
    ],
    [
      'another second-level node',
      ['first-1', 'second-11', 'third-111'],
      'second-12',
      ['first-1', 'second-12'],
      { id: 12, eventType: 2 },
    ],
    [
      'a third-level node',
      ['first-1', 'second-11'],
      'third-111',
      ['first-1', 'second-11', 'third-111'],
      { id: 111, eventType: 3 },
    ],
    [
      'the chosen third-level node again',
      ['first-1', 'second-11', 'third-111'],
      'third-111',
      ['first-1', 'second-11'],
      { id: 11, eventType: 2 },
    ],
    ['a common entry', ['first-1', 'second-11', 'third-111'], 'common-81', ['common-81'], common()[0]],
    ['the chosen common entry again', ['common-81'], 'common-81', [], null],
  ] as const)('tapping %s', async (_case, setup, tap, lit, selection) => {
    await renderBar();
    tapAll(setup);
    // Set between the setup and the tap under test, so the last expectation shows that this tap
    // leaves both alone.
    act(() => {
      tab.updateSelectedMood('2');
      tab.updateSelectedTime('1.5');
    });
    tapAll([tap]);
    expect(highlighted()).toEqual(lit);
    expect(chosen()).toEqual(selection);
    expect([tab.selectedMood, tab.selectedTime]).toEqual(['2', '1.5']);
  });

  // Nodes 2 and 12 have no children, so choosing them adds no row, while 1 opens the second and 11
  // the third. A common entry clears the tree choice and with it both lower rows.
  it('shows the lower rows only as deep as the choice has children', async () => {
    await renderBar();
    expect(rows()).toEqual(['常用']);
    tapAll(['first-2']);
    expect(rows()).toEqual(['常用']);
    tapAll(['first-1']);
    expect(rows()).toEqual(['二级', '常用']);
    tapAll(['second-12']);
    expect(rows()).toEqual(['二级', '常用']);
    tapAll(['second-11']);
    expect(rows()).toEqual(['二级', '三级', '常用']);
    tapAll(['common-81']);
    expect(rows()).toEqual(['常用']);
  });

  it('draws a first-level picture only for an icon the catalogue knows', async () => {
    await renderBar();
    expect(screen.getByTestId('category-first-1')).toContainElement(screen.getByTestId('picture-work'));
    // Matches by prefix, so a picture of whatever name inside the button would fail the check.
    expect(
      screen.getByTestId('category-first-3').findAll((node) => node.props.testID?.startsWith?.('picture-')),
    ).toEqual([]);
  });

  // Renders by hand because renderBar waits for a common entry, which never comes here.
  it('hides the common row, label and all, when there are no common entries', async () => {
    replyByPath(server, { 'event/list': ok(tree()), 'event/common': ok([]) });
    render(
      <RecordsTab>
        <Category />
      </RecordsTab>,
    );
    await screen.findByTestId('category-first-1');
    expect(screen.queryByText('常用')).toBeNull();
  });
});

describe('what the records tab asks of the bar', () => {
  it.each([
    [
      'a third-level choice',
      ['first-1', 'second-11', 'third-111'],
      ['first-1', 'second-11'],
      ['二级', '三级', '常用'],
    ],
    ['a second-level choice', ['first-1', 'second-11'], ['first-1'], ['二级', '常用']],
    ['a first-level choice alone', ['first-2'], ['first-2'], ['常用']],
    ['a common entry', ['common-81'], [], ['常用']],
  ] as const)('a saved record drops the deepest of %s', async (_case, setup, lit, shownRows) => {
    await renderBar();
    tapAll(setup);
    // Only one level goes: third-111 is dropped while first-1 and second-11 stay lit. A
    // first-level choice alone stays as it is. The selection becomes null in each case, so a lit
    // button no longer means a selected category.
    act(() => tab.dropDeepestChoice());
    expect(highlighted()).toEqual(lit);
    expect(rows()).toEqual(shownRows);
    expect(tab.selectedCategoryId).toBeNull();
  });

  it.each([
    ['succeeds', ok(tree())],
    ['fails', json({ code: 500, msg: '服务器故障' })],
  ])('a reload of the tree that %s drops every choice', async (_case, answer) => {
    await renderBar();
    tapAll(['first-1', 'second-11', 'third-111']);
    // The bar has loaded the good tree by now, so this answer serves the reload only. The
    // succeeding row sends the same tree again, which shows that choices go even when nothing in
    // it changed.
    replyByPath(server, { 'event/list': answer });
    await act(() => store.loadCategory());
    expect(highlighted()).toEqual([]);
    expect(rows()).toEqual(['常用']);
    expect(tab.selectedCategoryId).toBeNull();
  });
});
