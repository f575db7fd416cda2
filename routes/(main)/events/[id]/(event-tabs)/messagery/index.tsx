export { default } from '@/features/messaging/EventMessageryScreen';
