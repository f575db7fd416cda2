export { default } from '@/features/messaging/EventConversationPage';
