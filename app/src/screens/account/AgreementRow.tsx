/*
 * Draws the consent line of the sign-in screens: a checkbox with its wording, and beside it a link
 * to the agreement page. The row keeps no state of its own; the screen owns the flag, passes it in
 * and flips it in `onToggle`. The two parts are separate pressables, so reading the agreement
 * never changes the tick.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { docSiteUrl } from '../../api/baseUrl';
import { colors, fonts } from '../../theme/theme';
import { palette } from '../../components/palette';
import { radioPictures } from '../../components/signin/radioPictures';

/**
 * Shown by the sign-in screens as an error toast when a request is attempted with the tick still
 * off.
 */
export const AGREEMENT_NOTICE = '请同意《用户协议》《隐私协议》';
const TICK_SIZE = 16;

export interface AgreementRowProps {
  agreementStatus: boolean;
  onToggle: () => void;
}

/** The tick the sign-in screens test last; the link opens the privacy agreement. */
export function AgreementRow({ agreementStatus, onToggle }: AgreementRowProps) {
  const navigation = useNavigation();
  // The lookup yields a component, and JSX treats only a capitalised name as one, hence `Tick`.
  const Tick = radioPictures[agreementStatus ? 'radio_active' : 'radio'];
  return (
    <View style={styles.row}>
      <Pressable
        testID="agreement-toggle"
        accessibilityRole="checkbox"
        aria-checked={agreementStatus}
        hitSlop={8}
        onPress={onToggle}
        style={styles.toggle}
      >
        <Tick size={TICK_SIZE} />
        <Text style={styles.text}>阅读并同意</Text>
      </Pressable>
      <Pressable
        testID="agreement-link"
        accessibilityRole="button"
        onPress={() => navigation.navigate('WebView', { name: '隐私协议', path: docSiteUrl })}
      >
        <Text style={[styles.text, styles.link]}>{' 《用户协议》《隐私协议》'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 20 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 13, lineHeight: 18, color: palette.signInHint, fontFamily: fonts.regular },
  link: { color: colors.primary },
});
