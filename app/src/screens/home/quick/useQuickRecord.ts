import { useEffect, useEffectEvent, type RefObject } from 'react';
import dayjs from 'dayjs';
import { showToast } from '../../../api/notice';
import { useCategory, type CategorySelection } from '../../../stores/CategoryProvider';
import { rangeQuery, useTasks, type QuickMood, type QuickTime } from '../../../stores/TasksProvider';
import { categoryOfSelection } from '../recordFields';
import type { TasksListHandle } from '../tasks/TasksList';

/**
 * Books one record as soon as a category, a preset duration and an efficiency are all chosen. It runs on
 * a change of a watched value only, so a redraw with all three set books nothing more.
 */
export function useQuickRecord(listRef: RefObject<TasksListHandle | null>) {
  const tasks = useTasks();
  const { selectedMood, selectedTime, activeDate, startDate } = tasks;
  const { selectedCategoryId, updateSelectedStatus } = useCategory();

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
      void tasks.createTask(body).then((result) => {
        if (!result.ok) {
          if (result.msg) showToast('error', '', result.msg);
          return;
        }
        void tasks.loadTasks(rangeQuery(tasks));
        showToast('success', '', '创建记录成功');
        tasks.updateSelectedMood(null);
        tasks.updateSelectedTime(null);
        updateSelectedStatus(false);
        listRef.current?.scroll();
      });
    },
  );

  useEffect(() => {
    book(selectedCategoryId, selectedMood, selectedTime, activeDate);
  }, [selectedCategoryId, selectedMood, selectedTime, activeDate, startDate]);
}
