export { default } from '@/features/management/EventLinksScreen';
