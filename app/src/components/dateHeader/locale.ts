/*
 * Importing this puts Chinese month and weekday names into dayjs and makes zh-cn its global
 * locale.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import updateLocale from 'dayjs/plugin/updateLocale';

export const monthNames = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
/**
 * Sunday comes first to match dayjs's day(), where 0 is Sunday: dayName indexes this list with it.
 */
export const shortWeekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

// Every formatted weekday, full or short, reads 周日 to 周六.
dayjs.extend(updateLocale);
dayjs.updateLocale('zh-cn', {
  months: monthNames,
  monthsShort: monthNames.map((_, i) => `${i + 1}月`),
  weekdays: shortWeekdays,
  weekdaysShort: shortWeekdays,
  weekdaysMin: ['日', '一', '二', '三', '四', '五', '六'],
});
dayjs.locale('zh-cn');
