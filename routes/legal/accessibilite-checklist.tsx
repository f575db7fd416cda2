export { default } from '@/features/settings/AccessibiliteChecklistScreen';
