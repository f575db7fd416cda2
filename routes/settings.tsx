export { default } from '@/features/settings/account/SettingsScreen';
