export { default } from '@/features/messaging/MessageryLayout';
