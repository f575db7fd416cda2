export { default } from '@/features/events/links/JoinWithLinkScreen';
