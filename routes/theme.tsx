export { default } from '@/features/settings/preferences/ThemeScreen';
