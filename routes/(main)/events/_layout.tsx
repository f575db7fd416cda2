export { default } from '@/features/events/tab/EventsLayout';
