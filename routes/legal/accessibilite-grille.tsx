export { default } from '@/features/settings/AccessibiliteGrilleScreen';
