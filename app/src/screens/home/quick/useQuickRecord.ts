import { useEffect, useEffectEvent, type RefObject } from 'react';
import dayjs from 'dayjs';
import { showToast } from '../../../api/notice';
import type { CategorySelection } from '../../../stores/useCategory';
import { useTasks, type QuickMood, type QuickTime } from '../../../stores/TasksProvider';
import { categoryOfSelection } from '../recordFields';
import { useRecordsTab } from '../RecordsTabState';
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
      void createTask(body).then((result) => {
        if (!result.ok) {
          if (result.msg) showToast('error', '', result.msg);
          return;
        }
        showToast('success', '', '创建记录成功');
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
