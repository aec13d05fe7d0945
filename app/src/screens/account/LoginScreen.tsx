/*
 * Signs in with an account and a password. Pressing the button or Enter leads to signIn, which
 * checks the entries and the tick, shows the spinner during the request, and then either marks the
 * entries with the refusal or passes the token to completeSignIn. Editing an entry or ticking the
 * agreement takes back the notice it answers. The other ways in are reached from here: the code
 * login replaces this screen, while password reset and registration are pushed on top of it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { phoneLogin } from '../../api/user';
import { useGlobal } from '../../stores/GlobalProvider';
import {
  Loading,
  PrimaryButton,
  SecondaryButton,
  SignInField,
  SignInPage,
  SignInTitle,
  TextLink,
  useWechatRegistration,
} from '../../components/signin';
import { AGREEMENT_NOTICE, AgreementRow } from './AgreementRow';
import { completeSignIn } from '../../stores/session';
import type { RootStackScreenProps } from '../../navigation/types';
import { useCauseNotice } from './useCauseNotice';
import { useHomeWhenSignedIn } from './useHomeWhenSignedIn';
import { NO_WECHAT } from './wxInfo';

/** "Login": account and password; the first screen a signed-out user sees. */
export function LoginScreen({ navigation }: RootStackScreenProps<'Login'>) {
  useHomeWhenSignedIn(navigation);
  const session = useGlobal();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [agreementStatus, setAgreementStatus] = useState(false);
  const [loading, setLoading] = useState(false);
  const notice = useCauseNotice();
  useWechatRegistration();

  // Each check returns on failure, so one notice shows at a time: a typed account with neither
  // password nor tick reports only the password.
  const signIn = async () => {
    // Compared with the empty text only: what is typed is sent as typed.
    if (username === '') return notice.tell('phone', '请输入手机号');
    if (password === '') return notice.tell('password', '请输入密码');
    if (!agreementStatus) return notice.tell('agreement', AGREEMENT_NOTICE);
    setLoading(true);
    // NO_WECHAT fills the WeChat fields with empty strings, as no authorisation is involved in
    // this sign-in.
    const answer = await phoneLogin({ username, password, ...NO_WECHAT });
    // The spinner goes before the answer is examined, so a refusal leaves the form ready for
    // another try.
    setLoading(false);
    // The refusal is about the pair and does not tell which half is wrong, so both entries are
    // marked; editing either one clears both.
    if (!answer.ok) return notice.refused(['phone', 'password'], answer.msg);
    await completeSignIn({ token: answer.data.token ?? '', session, navigation, leave: 'replace' });
  };

  // Enter in either entry signs in, unless a sign-in is already out.
  const submit = () => {
    // Without this check, a second Enter during a slow request would send the same sign-in twice.
    if (!loading) void signIn();
  };

  return (
    <SignInPage>
      <SignInTitle title="密码登录" subtitle="未注册手机号验证后自动登录" />
      <SignInField
        testID="login-account"
        placeholder="手机号或邮箱"
        value={username}
        onChangeText={(text) => {
          setUsername(text);
          // Any text lifts the notice, even spaces, because signIn tests for the empty string
          // alone.
          if (text !== '') notice.fixed('phone');
        }}
        onSubmitEditing={submit}
        mark={notice.field('phone')}
        autoComplete="username"
        textContentType="username"
      />
      <SignInField
        testID="login-password"
        placeholder="密码"
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          if (text !== '') notice.fixed('password');
        }}
        secureTextEntry
        mark={notice.field('password')}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <AgreementRow
        agreementStatus={agreementStatus}
        onToggle={() => {
          // Runs before the state changes: false means this press is the one that ticks the box.
          if (!agreementStatus) notice.fixed('agreement');
          setAgreementStatus(!agreementStatus);
        }}
      />
      <PrimaryButton testID="login-submit" label="登录" onPress={signIn} />
      <SecondaryButton
        testID="login-code"
        label="验证码登录"
        onPress={() => navigation.replace('CodeLogin')}
      />
      <View style={styles.links}>
        <TextLink testID="login-forgot" label="忘记密码？" onPress={() => navigation.push('ResetPassword')} />
        <TextLink testID="login-sign" label="注册账号" onPress={() => navigation.push('Sign')} />
      </View>
      <Loading visible={loading} onDismiss={() => setLoading(false)} />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
});
