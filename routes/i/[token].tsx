export { default } from '@/features/events/links/InviteLinkScreen';
