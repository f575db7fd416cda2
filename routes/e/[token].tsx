export { default } from '@/features/events/ShareLinkScreen';
