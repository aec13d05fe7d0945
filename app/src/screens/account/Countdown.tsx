import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme/theme';
import { palette } from '../../components/palette';
import { TextLink } from '../../components/signin';

export interface CountdownProps {
  count: number;
  onResend: () => void;
}

/** The wait under the code cells, and at its end the way to a new code. */
export function Countdown({ count, onResend }: CountdownProps) {
  return (
    <View style={styles.row}>
      {count > 0 ? (
        <Text testID="countdown" style={styles.waiting}>{`${count}秒后可重新获取`}</Text>
      ) : (
        <TextLink testID="countdown-resend" label="重发短信验证码" onPress={onResend} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 24, minHeight: 20 },
  waiting: { fontSize: 14, lineHeight: 20, color: palette.signInHint, fontFamily: fonts.regular },
});
