import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showToast } from '../../api/notice';
import { getCode } from '../../api/user';
import { useFieldErrors } from '../../components/fieldErrors';
import { fonts } from '../../theme/theme';
import { palette } from '../../components/palette';
import { SignInField, TextLink, useCodeCountdown } from '../../components/signin';
import { CODE_LENGTH } from './SMSCodeInput';

export type AccountField = 'account' | 'code' | 'password';

const REFUSED_ENTRIES: readonly { names: RegExp; field: AccountField }[] = [
  { names: /验证码/, field: 'code' },
  { names: /密码/, field: 'password' },
  { names: /手机号|邮箱/, field: 'account' },
];

/** Account, code and password of "Sign" and "ResetPassword", with the code send action and its countdown. */
export function useAccountCodeForm() {
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const countdown = useCodeCountdown();
  const errors = useFieldErrors<AccountField>();

  /** A failed check: its notice, and its entry marked until it is edited. */
  const reject = (field: AccountField, text: string) => {
    errors.show(field, text);
    showToast('error', '', text);
  };

  // The account goes out as typed, a phone number or an e-mail address alike; the wait starts on success.
  const sendCode = async () => {
    if (account === '') return reject('account', '请输入手机号或邮箱');
    if ((await getCode({ phone: account })).ok) countdown.start();
  };

  // Enter in any entry submits the form, as in a browser's own.
  const fields = (onSubmit: () => void) => (
    <>
      <SignInField
        testID="account-input"
        placeholder="手机号或邮箱"
        value={account}
        onChangeText={(text) => {
          setAccount(text);
          errors.clear('account');
        }}
        mark={errors.field('account')}
        onSubmitEditing={onSubmit}
        autoComplete="username"
        textContentType="username"
      />
      <SignInField
        testID="code-input"
        placeholder="验证码"
        value={code}
        onChangeText={(text) => {
          setCode(text);
          errors.clear('code');
        }}
        mark={errors.field('code')}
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
        onChangeText={(text) => {
          setPassword(text);
          errors.clear('password');
        }}
        mark={errors.field('password')}
        onSubmitEditing={onSubmit}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </>
  );

  /** The service's refusal names the entry it concerns (a wrong code, a weak password). */
  const refused = (msg: string) => {
    const field = REFUSED_ENTRIES.find(({ names }) => names.test(msg))?.field;
    if (field) errors.show(field, msg);
  };

  return { account, code, password, fields, reject, refused };
}

const styles = StyleSheet.create({
  wait: { fontSize: 14, lineHeight: 20, color: palette.signInHint, fontFamily: fonts.regular },
});
