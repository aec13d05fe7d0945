export { AGREEMENT_NOTICE, AgreementRow, type AgreementRowProps } from './AgreementRow';
export { Loading, type LoadingProps } from './Loading';
export { completeSignIn, signOut, type SignInCompletion } from './session';
export { PrimaryButton, SecondaryButton, SignInField, SignInPage, SignInTitle, TextLink } from './SignInForm';
export { COUNTDOWN_SECONDS, useCodeCountdown } from './useCodeCountdown';
export { requestWechatAuth, useWechatAuthCode, useWechatRegistration } from './wechat';
