export { default } from '@/features/profiles/MyProfileScreen';
