export { default } from '@/features/events/links/ShareLinkScreen';
