export { default } from '@/features/events/tab/EventsScreen';
