export { default } from '@/features/management/EventSettingsScreen';
