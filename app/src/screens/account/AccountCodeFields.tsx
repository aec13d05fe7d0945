import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showToast } from '../../api/notice';
import { getCode } from '../../api/user';
import { fonts } from '../../theme/theme';
import { palette } from '../../components/palette';
import { SignInField, TextLink, useCodeCountdown } from '../../components/signin';
import { CODE_LENGTH } from './SMSCodeInput';

/** Account, code and password of "Sign" and "ResetPassword", with the code send action and its countdown. */
export function useAccountCodeForm() {
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const countdown = useCodeCountdown();

  // The account goes out as typed, a phone number or an e-mail address alike; the wait starts on success.
  const sendCode = async () => {
    if (account === '') return showToast('error', '', '请输入手机号或邮箱');
    if ((await getCode({ phone: account })).ok) countdown.start();
  };

  // Enter in any entry submits the form, as in a browser's own.
  const fields = (onSubmit: () => void) => (
    <>
      <SignInField
        testID="account-input"
        placeholder="手机号或邮箱"
        value={account}
        onChangeText={setAccount}
        onSubmitEditing={onSubmit}
        autoComplete="username"
        textContentType="username"
      />
      <SignInField
        testID="code-input"
        placeholder="验证码"
        value={code}
        onChangeText={setCode}
        onSubmitEditing={onSubmit}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        right={
          countdown.count === 0 ? (
            <TextLink testID="send-code" label="发送验证码" onPress={sendCode} />
          ) : (
            <Text testID="send-code-wait" style={styles.wait}>{`${countdown.count}s`}</Text>
          )
        }
      />
      <SignInField
        testID="password-input"
        placeholder="密码"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={onSubmit}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </>
  );

  return { account, code, password, fields };
}

const styles = StyleSheet.create({
  wait: { fontSize: 14, lineHeight: 20, color: palette.signInHint, fontFamily: fonts.regular },
});
