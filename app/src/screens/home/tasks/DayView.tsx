import '../../../components/dateHeader/locale';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { fonts } from '../../../theme/theme';
import { todayText } from '../../../components/days';
import type { DatedCard, ShownDay } from '../../../stores/TasksProvider';
import { recordsPalette } from '../recordsPalette';
import { onArchived, type LiveCategories } from './archivedMark';
import { RecordBody } from './RecordBody';
import type { SyncAction } from './SyncMark';

interface DayViewProps {
  day: ShownDay;
  active: boolean;
  liveCategories: LiveCategories;
  onActivate: (date: string) => void;
  onLongPress: (card: DatedCard) => void;
  onSyncAction: (card: DatedCard, action: SyncAction) => void;
  onHeight: (date: string, height: number) => void;
}

/** "05月01日 周三": month and day keep their leading zeros; a day of another year than today's leads with it. */
export const dayTitle = (date: string, today: string = todayText()): string => {
  const year = date.slice(0, 4) === today.slice(0, 4) ? '' : `${date.slice(0, 4)}年`;
  return `${year}${date.slice(5, 7)}月${date.slice(8, 10)}日 ${dayjs(date).format('dddd')}`;
};

/** "1月1日 周五": the day new records go to, as the editor and the notice of a change name it. */
export const activeDayName = (date: string): string => dayjs(date).format('M月D日 dddd');

/** One day of the list: its title and total, then its records or "暂无事项". */
export const DayView = memo(function DayView({
  day,
  active,
  liveCategories,
  onActivate,
  onLongPress,
  onSyncAction,
  onHeight,
}: DayViewProps) {
  const empty = day.cards.length === 0;
  return (
    <View
      testID={`day-${day.date}`}
      style={styles.day}
      onLayout={(event) => onHeight(day.date, event.nativeEvent.layout.height)}
    >
      <View style={styles.header}>
        {/* The chosen day is told in words as well as by its tint and frame. */}
        <Text style={styles.headerText}>{dayTitle(day.date) + (active ? ' · 记录到这天' : '')}</Text>
        <Text style={styles.headerText}>{`总计 ${day.totalTime}h`}</Text>
      </View>
      <Pressable
        testID={`day-body-${day.date}`}
        // One Tab stop per record, none per day: the list loads older weeks as focus nears its end. A day is
        // chosen by a tap or from the calendar; the web's Pressable takes only tabIndex, not focusable.
        tabIndex={-1}
        style={[styles.body, empty && styles.emptyBody, active && styles.activeBody]}
        onPress={() => onActivate(day.date)}
      >
        {empty ? (
          <Text style={[styles.emptyText, active && styles.activeEmptyText]}>暂无事项</Text>
        ) : (
          day.cards.map((card) => (
            <RecordBody
              key={card.clientId}
              card={{ ...card, date: day.date }}
              archived={onArchived(liveCategories, card.fatherId)}
              onActivate={onActivate}
              onLongPress={onLongPress}
              onSyncAction={onSyncAction}
            />
          ))
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  day: { paddingTop: 20 },
  header: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  headerText: { fontSize: 14, color: recordsPalette.mutedInk, fontFamily: fonts.regular },
  body: {
    borderRadius: 16,
    paddingVertical: 2,
    borderWidth: 2,
    borderColor: recordsPalette.dayBody,
    backgroundColor: recordsPalette.dayBody,
  },
  emptyBody: { height: 122, alignItems: 'center', justifyContent: 'center' },
  activeBody: { backgroundColor: recordsPalette.activeDayBody, borderColor: recordsPalette.accentBlue },
  emptyText: { fontSize: 14, fontWeight: '500', color: recordsPalette.mutedInk, fontFamily: fonts.medium },
  activeEmptyText: { color: recordsPalette.mutedOnActive },
});
