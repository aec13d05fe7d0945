/*
 * Registers an account from the shared account, code and password form, then signs the new user in
 * with the token that registration returns. The form hook holds the three values and shows their
 * errors, while this screen adds the agreement tick and the order of the checks.
 */
import { useState } from 'react';

import { showToast } from '../../api/notice';
import { register } from '../../api/user';
import { useGlobal } from '../../stores/GlobalProvider';
import { ScreenHeader } from '../../components/ScreenHeader';
import { PrimaryButton, SignInPage, SignInTitle } from '../../components/signin';
import { AGREEMENT_NOTICE, AgreementRow } from './AgreementRow';
import { completeSignIn } from '../../stores/session';
import type { RootStackScreenProps } from '../../navigation/types';
import { useAccountCodeForm } from './AccountCodeFields';

/** "Sign": a new account from an account, a code and a password. */
export function SignScreen({ navigation }: RootStackScreenProps<'Sign'>) {
  const session = useGlobal();
  const { account, code, password, fields, reject, refused } = useAccountCodeForm();
  const [agreementStatus, setAgreementStatus] = useState(false);

  const phoneSignBtn = async () => {
    if (account === '') return reject('account', '请输入手机号或邮箱');
    if (code === '') return reject('code', '请输入验证码');
    if (password === '') return reject('password', '请输入密码');
    // The tick is not one of the form's entries, so there is no field to mark and the notice goes
    // out as a toast. It is checked last, once all three entries are filled.
    if (!agreementStatus) return showToast('error', '', AGREEMENT_NOTICE);
    // After a refusal the service has told the user why; the form stays as it is.
    const answer = await register({ username: account, code, password });
    if (!answer.ok) return refused(answer.msg);
    // Login pushed this screen on top of itself, hence 'reset' here where the login screens leave
    // with 'replace'.
    await completeSignIn({ token: answer.data?.token ?? '', session, navigation, leave: 'reset' });
  };

  return (
    <SignInPage header={<ScreenHeader title="" showBack />}>
      <SignInTitle title="注册账号" />
      {fields(() => void phoneSignBtn())}
      <AgreementRow
        agreementStatus={agreementStatus}
        onToggle={() => setAgreementStatus((ticked) => !ticked)}
      />
      <PrimaryButton testID="sign-submit" label="注册" onPress={phoneSignBtn} />
    </SignInPage>
  );
}
