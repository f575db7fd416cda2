export { default } from '@/features/settings/legal/AccessibiliteGrilleScreen';
