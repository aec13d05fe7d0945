import { useState } from 'react';

import { register } from '../../api/user';
import { useGlobal } from '../../stores/GlobalProvider';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Loading, PrimaryButton, SignInPage, SignInTitle } from '../../components/signin';
import { completeSignIn } from '../../stores/session';
import type { RootStackScreenProps } from '../../navigation/types';
import { useAccountCodeForm } from './AccountCodeFields';

/** "ResetPassword": the same request as registration; the service replaces the password it proves. */
export function ResetPasswordScreen({ navigation }: RootStackScreenProps<'ResetPassword'>) {
  const session = useGlobal();
  const { account, code, password, fields, reject, refused } = useAccountCodeForm();
  const [loading, setLoading] = useState(false);

  const confirm = async () => {
    if (account === '') return reject('account', '请输入手机号');
    if (code === '') return reject('code', '请输入验证码');
    if (password === '') return reject('password', '请输入密码');
    setLoading(true);
    // After a refusal the service has told the user why; the form stays as it is.
    const answer = await register({ username: account, code, password });
    setLoading(false);
    if (!answer.ok) return refused(answer.msg);
    await completeSignIn({ token: answer.data?.token ?? '', session, navigation, leave: 'reset' });
  };

  return (
    <SignInPage header={<ScreenHeader title="" showBack />}>
      <SignInTitle title="重置密码" />
      {/* Enter while the request is out would send it twice. */}
      {fields(() => {
        if (!loading) void confirm();
      })}
      <PrimaryButton testID="reset-submit" label="确认" onPress={confirm} />
      <Loading visible={loading} onDismiss={() => setLoading(false)} />
    </SignInPage>
  );
}
