import { StyleSheet } from 'react-native';
import { colors, fonts } from '../../../theme/theme';
import { recordsPalette } from '../recordsPalette';

/** The frame every record sheet shares: the record editor and the timer's stop editor. */
export const sheetStyles = StyleSheet.create({
  panel: {
    width: '100%',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 32,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: colors.white,
  },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: recordsPalette.ink, fontFamily: fonts.bold },
  save: {
    height: 50,
    marginTop: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.create_button,
  },
  saveText: { fontSize: 16, color: colors.create_button_color, fontFamily: fonts.medium },
});
