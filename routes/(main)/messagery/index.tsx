export { default } from '@/features/messaging/GlobalMessageryScreen';
