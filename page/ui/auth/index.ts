export * from './auth-constants';
export { AuthButton, type AuthButtonProps } from './auth-button';
export { AuthDivider } from './auth-divider';
export { AuthHeading, type AuthHeadingProps } from './auth-heading';
export { AuthInput, type AuthInputProps } from './auth-input';
export { AuthSheet, type AuthSheetProps } from './auth-sheet';
export {
  EMAIL_ALLOWED_CHARS,
  EMAIL_PATTERN,
  emailHint,
  isSendableEmail,
  type EmailHint,
  type EmailHintKey,
} from './email-hint';
export { OtpLoginFlow, type OtpLoginFlowProps, type OtpStep } from './otp-login-flow';
export { SocialLoginButtons, socialLoginUrl, startSocialLogin, type SocialProvider } from './social-login';
