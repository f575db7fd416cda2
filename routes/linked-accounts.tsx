export { default } from '@/features/settings/LinkedAccountsScreen';
