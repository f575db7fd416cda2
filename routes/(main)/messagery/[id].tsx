export { default } from '@/features/messaging/GlobalConversationPage';
