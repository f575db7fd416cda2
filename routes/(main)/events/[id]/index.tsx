export { default } from '@/features/events/page/EventDetailScreen';
