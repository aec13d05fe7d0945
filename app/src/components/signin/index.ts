export { Loading, type LoadingProps } from './Loading';
export { PrimaryButton, SecondaryButton, SignInField, SignInPage, SignInTitle, TextLink } from './SignInForm';
export { COUNTDOWN_SECONDS, useCodeCountdown } from './useCodeCountdown';
export { requestWechatAuth, useWechatAuthCode, useWechatRegistration } from './wechat';
