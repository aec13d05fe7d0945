import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps, type ViewProps } from 'react-native';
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

/** Transparent modal window whose content sits centred on a light backdrop. */
export function StyledModal({ children, ...rest }: ModalProps & { children?: ReactNode }) {
  return (
    <Modal transparent {...rest}>
      <View style={styles.backdrop}>{children}</View>
    </Modal>
  );
}

/** Full-window tinted layer that centres its content. */
export function ModalOverlay({ style, ...rest }: ViewProps) {
  return <View style={[styles.overlay, style]} {...rest} />;
}

/** Rounded panel taking 90% of the width, as high as its content. */
export function ModalContent({ style, ...rest }: ViewProps) {
  return <View style={[styles.content, style]} {...rest} />;
}

/** Inset around a calendar inside a modal panel. */
export function CalendarWrapper({ style, ...rest }: ViewProps) {
  return <View style={[styles.calendar, style]} {...rest} />;
}

const styles = StyleSheet.create({
  gray: { flex: 1, paddingTop: 20, paddingBottom: 20, backgroundColor: palette.grayPage },
  white: { flex: 1, paddingBottom: 16, backgroundColor: colors.white },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.modalBackdrop,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.overlayTint,
  },
  content: { width: '90%', borderRadius: 10, backgroundColor: colors['background-variant'] },
  calendar: { paddingTop: 10, paddingHorizontal: 20, paddingBottom: 0 },
});
