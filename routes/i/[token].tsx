export { default } from '@/features/events/InviteLinkScreen';
