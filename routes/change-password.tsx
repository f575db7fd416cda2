export { default } from '@/features/settings/account/ChangePasswordScreen';
