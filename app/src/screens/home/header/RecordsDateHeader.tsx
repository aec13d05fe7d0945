import type { RefObject } from 'react';
import { weekUpTo } from '../../../components/days';
import { useTasks } from '../../../stores/TasksProvider';
import { useCalendarFacts } from '../../../stores/useCalendarFacts';
import { useRecordsTab } from '../RecordsTabState';
import type { TasksListHandle } from '../tasks/listHandle';
import { DateHeader } from '../../../components/dateHeader/DateHeader';

interface RecordsDateHeaderProps {
  listRef: RefObject<TasksListHandle | null>;
  onOpenClassify: () => void;
}

/** The records tab's header: a picked day shows the seven days up to it, and new records go to it. */
export function RecordsDateHeader({ listRef, onOpenClassify }: RecordsDateHeaderProps) {
  const { loadTasks } = useTasks();
  const { updateActiveDate } = useRecordsTab();
  const facts = useCalendarFacts();
  const pickDay = (day: string) => {
    void loadTasks(weekUpTo(day));
    updateActiveDate(day);
    listRef.current?.scrollToTop();
  };
  return <DateHeader iconClick={onOpenClassify} selectDateCallback={pickDay} facts={facts} />;
}
