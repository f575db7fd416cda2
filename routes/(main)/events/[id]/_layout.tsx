export { default } from '@/features/management/EventLayout';
