export { default } from '@/features/settings/linked/LinkedAccountsScreen';
