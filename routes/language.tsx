export { default } from '@/features/settings/preferences/LanguageScreen';
