export { default } from '@/features/events/EventsLayout';
