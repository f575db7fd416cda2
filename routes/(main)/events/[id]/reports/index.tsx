export { default } from '@/features/moderation/ReportsScreen';
