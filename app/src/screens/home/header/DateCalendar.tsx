import { Pressable, StyleSheet } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import { colors, fonts } from '../../../theme/theme';
import { CalendarWrapper, ModalContent, ModalOverlay, StyledModal } from '../../../components/containers';
import { todayText } from '../../../components/days';
import { recordsPalette } from '../recordsPalette';
import type { MarkedDates } from './rangeMarks';

interface DateCalendarProps {
  visible: boolean;
  /** The month the calendar opens on. */
  day: string;
  period: boolean;
  marks: MarkedDates;
  onClose: () => void;
  onDay: (day: string) => void;
}

const calendarTheme = {
  arrowColor: recordsPalette.accentBlue,
  textSectionTitleColor: recordsPalette.weekHeader,
  todayTextColor: recordsPalette.accentBlue,
  dayTextColor: recordsPalette.ink,
  monthTextColor: recordsPalette.ink,
  selectedDayTextColor: recordsPalette.ink,
  textDayFontFamily: fonts.regular,
  textMonthFontFamily: fonts.medium,
  textDayHeaderFontFamily: fonts.regular,
  calendarBackground: colors.white,
};

/** Month calendar in a fading window; a tap that is not on a day or an arrow closes it. */
export function DateCalendar({ visible, day, period, marks, onClose, onDay }: DateCalendarProps) {
  // Gone at once when closed: on the web a window fading out still holds the focus and swallows the next tap.
  if (!visible) return null;
  return (
    <StyledModal animationType="fade" visible onRequestClose={onClose}>
      <Pressable testID="calendar-dismiss" style={styles.fill} onPress={onClose}>
        <ModalOverlay>
          <ModalContent>
            <CalendarWrapper>
              <Calendar
                testID="calendar"
                current={day}
                maxDate={todayText()}
                showSixWeeks
                disableAllTouchEventsForDisabledDays
                markingType={period ? 'period' : undefined}
                markedDates={marks}
                onDayPress={(picked: DateData) => onDay(picked.dateString)}
                theme={calendarTheme}
              />
            </CalendarWrapper>
          </ModalContent>
        </ModalOverlay>
      </Pressable>
    </StyledModal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
