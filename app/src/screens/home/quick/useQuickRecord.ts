import { useEffect, useEffectEvent, type RefObject } from 'react';
import dayjs from 'dayjs';
import type { CategorySelection } from '../../../stores/useCategory';
import { useTasks, type QuickMood, type QuickTime } from '../../../stores/TasksProvider';
import { categoryOfSelection } from '../recordFields';
import { useRecordsTab } from '../RecordsTabState';
import { reportWrite } from '../writeNotice';
import type { TasksListHandle } from '../tasks/listHandle';

/**
 * Books one record as soon as a category, a preset duration and an efficiency are all chosen, on the day
 * active at that tap. Only a change of one of the three choices books: a redraw, a tap on another day or
 * newer records on show never do, so a refused booking stays lit without booking again by itself.
 */
export function useQuickRecord(listRef: RefObject<TasksListHandle | null>) {
  const { createTask } = useTasks();
  const tab = useRecordsTab();
  const { selectedCategoryId, selectedMood, selectedTime } = tab;

  const book = useEffectEvent(
    (selection: CategorySelection, mood: QuickMood | null, time: QuickTime | null) => {
      if (!selection || !mood || !time) return;
      const body = {
        ...categoryOfSelection(selection),
        dateStr: tab.activeDate,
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
    book(selectedCategoryId, selectedMood, selectedTime);
  }, [selectedCategoryId, selectedMood, selectedTime]);
}
