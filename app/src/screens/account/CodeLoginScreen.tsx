/*
 * Starts a sign-in by SMS or by WeChat. The SMS path validates the phone and the agreement tick,
 * requests a code and pushes the check screen with the phone. A WeChat authorisation arrives
 * through its own hook at any time while the screen is up: it either yields a token and signs in
 * at once, or yields an unbound account that is kept in wxInfo and travels with the phone to the
 * check screen.
 */
import { useState } from 'react';

import { showToast } from '../../api/notice';
import { getCode, wechatLogin } from '../../api/user';
import { useGlobal } from '../../stores/GlobalProvider';
import { ScreenHeader } from '../../components/ScreenHeader';
import {
  PrimaryButton,
  SecondaryButton,
  SignInField,
  SignInPage,
  SignInTitle,
  useWechatAuthCode,
  useWechatRegistration,
} from '../../components/signin';
import { AGREEMENT_NOTICE, AgreementRow } from './AgreementRow';
import { completeSignIn } from '../../stores/session';
import type { RootStackScreenProps, WxInfo } from '../../navigation/types';
import { useCauseNotice } from './useCauseNotice';
import { useHomeWhenSignedIn } from './useHomeWhenSignedIn';
import { pendingAuthorisation } from './wxInfo';

export const WECHAT_AUTHORISED = '授权成功，使用短信验证码登录后绑定该微信。';
export const CODE_SENT = '验证码已发送';

/** "CodeLogin": asks for the phone number and the code; also where a WeChat authorisation signs in. */
export function CodeLoginScreen({ navigation }: RootStackScreenProps<'CodeLogin'>) {
  useHomeWhenSignedIn(navigation);
  const session = useGlobal();
  const [phone, setPhone] = useState('');
  const [agreementStatus, setAgreementStatus] = useState(false);
  // Stays an empty object unless WeChat answers with an unbound account, so a plain SMS sign-in
  // hands over {}.
  const [wxInfo, setWxInfo] = useState<Partial<WxInfo>>({});
  const notice = useCauseNotice();
  useWechatRegistration();

  useWechatAuthCode(async (code) => {
    const answer = await wechatLogin({ code });
    if (!answer.ok) return;
    const { data } = answer;
    const pending = pendingAuthorisation(data);
    if (pending) {
      // Not bound yet: the SMS sign-in that follows binds it to that phone's account.
      setWxInfo(pending);
      showToast('success', '', WECHAT_AUTHORISED);
    } else if (typeof data === 'string' && data !== '') {
      // A plain string answer is the token of a bound account. An empty string, or an object that
      // gives no pending account, matches neither branch and leaves the screen as it was.
      await completeSignIn({ token: data, session, navigation, leave: 'replace', fetchUser: false });
    }
  });

  const sendCode = async () => {
    // The first failing check returns, so an empty phone without a tick reports the phone alone.
    if (phone === '') return notice.tell('phone', '请输入手机号');
    if (!agreementStatus) return notice.tell('agreement', AGREEMENT_NOTICE);
    if (!(await getCode({ phone })).ok) return;
    // Gives up the earlier notice before the success toast appears, since that toast has to stay
    // on show over the next screen.
    notice.replaced();
    showToast('success', '', CODE_SENT);
    navigation.push('CodeLoginCheck', { phone, wxInfo });
  };

  const toLogin = () => navigation.replace('Login');

  return (
    <SignInPage header={<ScreenHeader title="" showBack onBack={toLogin} />}>
      <SignInTitle title="短信验证码登录" subtitle="未注册手机号验证后自动登录" />
      <SignInField
        testID="code-login-phone"
        placeholder="手机号"
        value={phone}
        onChangeText={(text) => {
          setPhone(text);
          // Clearing the entry does not count as a fix: the notice about an empty phone still
          // holds.
          if (text !== '') notice.fixed('phone');
        }}
        onSubmitEditing={() => void sendCode()}
        keyboardType="phone-pad"
        mark={notice.field('phone')}
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <AgreementRow
        agreementStatus={agreementStatus}
        onToggle={() => {
          // The state still has its value from before the press, so false here means the box is
          // being ticked now.
          if (!agreementStatus) notice.fixed('agreement');
          setAgreementStatus(!agreementStatus);
        }}
      />
      <PrimaryButton testID="code-login-send" label="发送验证码" onPress={sendCode} />
      <SecondaryButton testID="code-login-password" label="密码登录" onPress={toLogin} />
    </SignInPage>
  );
}
