/*
 * Checks an SMS code for the phone number in the route params and signs the user in with it. Each
 * edit goes through change, which stores the text, clears the last refusal and starts check once
 * the code is complete. From there, check either marks the entry with the service's message or
 * passes the token to completeSignIn.
 */
import { useState } from 'react';

import { showToast } from '../../api/notice';
import { codeLogin, getCode } from '../../api/user';
import { useGlobal } from '../../stores/GlobalProvider';
import { useFieldErrors } from '../../components/fieldErrors';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Loading, SignInPage, SignInTitle, useCodeCountdown } from '../../components/signin';
import { completeSignIn } from '../../stores/session';
import type { RootStackScreenProps } from '../../navigation/types';
import { CODE_SENT } from './CodeLoginScreen';
import { Countdown } from './Countdown';
import { CODE_LENGTH, SMSCodeInput } from './SMSCodeInput';
import { wechatFields } from './wxInfo';

/** "CodeLoginCheck": the sixth digit sends the code; there is no confirm button. */
export function CodeLoginCheckScreen({ navigation, route }: RootStackScreenProps<'CodeLoginCheck'>) {
  const { phone, wxInfo } = route.params;
  const session = useGlobal();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const countdown = useCodeCountdown(true);
  const errors = useFieldErrors<'code'>();

  const check = async (full: string) => {
    setLoading(true);
    const answer = await codeLogin({ phone, code: full, ...wechatFields(wxInfo) });
    setLoading(false);
    if (!answer.ok) return errors.show('code', answer.msg);
    await completeSignIn({ token: answer.data?.token ?? '', session, navigation, leave: 'replace' });
  };

  const change = (text: string) => {
    // Typing a seventh digit after 123456 is cut back to 123456 by SMSCodeInput; without this
    // check that unchanged text would send the code again.
    if (text === code) return;
    setCode(text);
    errors.clear();
    // The text is passed on because code still holds the previous, shorter value until the next
    // render.
    if (text.length === CODE_LENGTH) check(text);
  };

  const resend = async () => {
    // A refused request does not restart the wait, so the resend link stays in place for another
    // try.
    if (!(await getCode({ phone })).ok) return;
    showToast('success', '', CODE_SENT);
    countdown.start();
  };

  return (
    <SignInPage header={<ScreenHeader title="" showBack />}>
      <SignInTitle title="输入验证码" subtitle={`验证码发送至手机 ${phone}`} />
      <SMSCodeInput value={code} onChangeText={change} mark={errors.field('code')} />
      <Countdown count={countdown.count} onResend={resend} />
      <Loading visible={loading} onDismiss={() => setLoading(false)} />
    </SignInPage>
  );
}
