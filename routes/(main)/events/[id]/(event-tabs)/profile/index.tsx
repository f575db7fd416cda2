export { default } from '@/features/profiles/EventMyProfileScreen';
