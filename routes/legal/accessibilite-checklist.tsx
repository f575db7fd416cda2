export { default } from '@/features/settings/legal/AccessibiliteChecklistScreen';
