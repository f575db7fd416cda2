export { default } from '@/features/events/JoinWithLinkScreen';
