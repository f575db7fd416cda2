// The sign-in widget kit: the pieces the signed-out pages share with the account pages.
export { AuthCard } from './AuthCard';
export { AuthTabs } from './AuthTabs';
export { AuthHeader } from './AuthHeader';
export { AuthInput } from './AuthInput';
export { AuthError } from './AuthError';
export { AuthButton } from './AuthButton';
export { CodeInput } from './CodeInput';
export { ProviderButtons } from './ProviderButtons';
export { PasswordChecklist } from './PasswordChecklist';
export { ConfirmPasswordMatch } from './ConfirmPasswordMatch';
export { passwordMeetsRules } from './passwordRules';
export { AccountProofInput } from './AccountProofInput';
export type { AccountProofInputProps, AccountProofState } from './AccountProofInput';
export type { AuthInputProps } from './AuthInput';
export type { AuthButtonProps } from './AuthButton';
export type { CodeInputProps } from './CodeInput';
export type { ProviderButtonsProps } from './ProviderButtons';
