export { default, unstable_settings } from '@/features/messaging/MessageryLayout';
