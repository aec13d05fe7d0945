import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView, type SafeAreaViewProps } from 'react-native-safe-area-context';
import { colors } from '../theme/theme';
import { palette } from './palette';

/** Grey safe-area page used by most screens. */
export function GrayContainer({ style, ...rest }: SafeAreaViewProps) {
  return <SafeAreaView style={[styles.gray, style]} {...rest} />;
}

/** White safe-area page of the records tab. */
export function Container({ style, ...rest }: SafeAreaViewProps) {
  return <SafeAreaView style={[styles.white, style]} {...rest} />;
}

/** Inset around a calendar inside a modal panel. */
export function CalendarWrapper({ style, ...rest }: ViewProps) {
  return <View style={[styles.calendar, style]} {...rest} />;
}

const styles = StyleSheet.create({
  gray: { flex: 1, paddingTop: 20, paddingBottom: 20, backgroundColor: palette.grayPage },
  white: { flex: 1, paddingBottom: 16, backgroundColor: colors.white },
  calendar: { paddingTop: 10, paddingHorizontal: 20, paddingBottom: 0 },
});
