export { default } from '@/features/event-editor/EditEventScreen';
