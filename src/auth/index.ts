// The screens of the sign-in group.
export { AuthEntryScreen } from './AuthEntryScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { VerifyEmailScreen } from './VerifyEmailScreen';
