export { default } from '@/features/settings/ThemeScreen';
