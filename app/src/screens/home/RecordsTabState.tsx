import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useCategory, type CategorySelection } from '../../stores/useCategory';
import { useTasks, type DatedCard, type QuickMood, type QuickTime } from '../../stores/TasksProvider';
import { dropDeepest, noChoices, tap, type Choices, type Tap } from './category/choices';

/** The category bar's choice, with the tree it was made on. */
interface Choice {
  treeVersion: string;
  choices: Choices;
  selection: CategorySelection;
}

const NOTHING: Omit<Choice, 'treeVersion'> = { choices: noChoices, selection: null };

export interface RecordsTabValue {
  /** The day new records go to; highlighted in the list. */
  activeDate: string;
  /** The record last long-pressed in the list, which the editor edits while set. */
  selectedTaskId: DatedCard | null;
  createModalVis: boolean;
  quickVisible: boolean;
  selectedMood: QuickMood | null;
  selectedTime: QuickTime | null;
  /** The category bar's rows, and the category they choose. */
  choices: Choices;
  selectedCategoryId: CategorySelection;
  updateActiveDate: (date: string) => void;
  updateSelectedTaskId: (card: DatedCard | null) => void;
  updateCreateModalVis: (visible: boolean) => void;
  updateQuickVisible: (visible: boolean) => void;
  updateSelectedMood: (mood: QuickMood | null) => void;
  updateSelectedTime: (time: QuickTime | null) => void;
  /** A tap on the category bar. */
  choose: (event: Tap) => void;
  /** After a record is made or the editor closes: the deepest choice goes. */
  dropDeepestChoice: () => void;
}

const RecordsTabContext = createContext<RecordsTabValue | null>(null);

/** What the pieces of the records tab share while it shows: flags and choices, no server data. */
export function RecordsTabProvider({ children }: { children: ReactNode }) {
  const { range } = useTasks();
  const { treeVersion } = useCategory();
  // A return to the tab picks up on the latest day on show.
  const [activeDate, updateActiveDate] = useState(range.endDate);
  const [selectedTaskId, updateSelectedTaskId] = useState<DatedCard | null>(null);
  const [createModalVis, updateCreateModalVis] = useState(false);
  const [quickVisible, updateQuickVisible] = useState(false);
  const [selectedMood, updateSelectedMood] = useState<QuickMood | null>(null);
  const [selectedTime, updateSelectedTime] = useState<QuickTime | null>(null);
  const [choice, setChoice] = useState<Choice>({ treeVersion, ...NOTHING });

  // Every answer for the tree, a refusal too, voids the choice made before it.
  const current = choice.treeVersion === treeVersion ? choice : NOTHING;

  const choose = useCallback(
    (event: Tap) => {
      // The quick record's duration and efficiency stay whatever row is tapped: in any order the three
      // choices make one record.
      const outcome = tap(current.choices, event);
      setChoice({ treeVersion, choices: outcome.choices, selection: outcome.selection });
    },
    [current.choices, treeVersion],
  );

  const dropDeepestChoice = useCallback(
    () => setChoice({ treeVersion, choices: dropDeepest(current.choices), selection: null }),
    [current.choices, treeVersion],
  );

  const value = useMemo<RecordsTabValue>(
    () => ({
      activeDate,
      selectedTaskId,
      createModalVis,
      quickVisible,
      selectedMood,
      selectedTime,
      choices: current.choices,
      selectedCategoryId: current.selection,
      updateActiveDate,
      updateSelectedTaskId,
      updateCreateModalVis,
      updateQuickVisible,
      updateSelectedMood,
      updateSelectedTime,
      choose,
      dropDeepestChoice,
    }),
    [
      activeDate,
      selectedTaskId,
      createModalVis,
      quickVisible,
      selectedMood,
      selectedTime,
      current,
      choose,
      dropDeepestChoice,
    ],
  );
  return <RecordsTabContext.Provider value={value}>{children}</RecordsTabContext.Provider>;
}

export function useRecordsTab(): RecordsTabValue {
  const value = useContext(RecordsTabContext);
  if (!value) throw new Error('useRecordsTab must be used inside a RecordsTabProvider');
  return value;
}
