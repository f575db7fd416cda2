export { default } from '@/features/messaging/EventMessageryLayout';
