import { LocaleConfig } from 'react-native-calendars';
import { monthNames, shortWeekdays } from './locale';

// Set with the calendar's own code, which loads apart from the screens that open it.
LocaleConfig.locales.zh = {
  monthNames,
  monthNamesShort: monthNames,
  dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: shortWeekdays,
  today: '今天',
};
LocaleConfig.defaultLocale = 'zh';
