import { useEffect, useEffectEvent, type RefObject } from 'react';
import dayjs from 'dayjs';
import type { CategorySelection } from '../../../stores/useCategory';
import { useTasks, type QuickMood, type QuickTime } from '../../../stores/TasksProvider';
import { categoryOfSelection } from '../recordFields';
import { useRecordsTab } from '../RecordsTabState';
import { reportWrite } from '../writeNotice';
import type { TasksListHandle } from '../tasks/listHandle';

/**
 * Books one record as soon as a category, a preset duration and an efficiency are all chosen. It runs on
 * a change of a watched value only, so a redraw with all three set books nothing more.
 */
export function useQuickRecord(listRef: RefObject<TasksListHandle | null>) {
  const { range, createTask } = useTasks();
  const tab = useRecordsTab();
  const { selectedCategoryId, selectedMood, selectedTime, activeDate } = tab;

  const book = useEffectEvent(
    (selection: CategorySelection, mood: QuickMood | null, time: QuickTime | null, day: string) => {
      if (!selection || !mood || !time) return;
      const body = {
        ...categoryOfSelection(selection),
        dateStr: day,
        addTimeStr: dayjs().format('mm:ss'),
        mood,
        time,
        remark: '',
      };
      // Kept offline counts as made: the record shows, and the choices go as after a booking.
      void createTask(body).then((outcome) => {
        if (!reportWrite(outcome, '创建记录成功')) return;
        tab.updateSelectedMood(null);
        tab.updateSelectedTime(null);
        tab.dropDeepestChoice();
        listRef.current?.scroll();
      });
    },
  );

  useEffect(() => {
    book(selectedCategoryId, selectedMood, selectedTime, activeDate);
  }, [selectedCategoryId, selectedMood, selectedTime, activeDate, range.endDate]);
}
