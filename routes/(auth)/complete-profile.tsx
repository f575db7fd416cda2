export { default } from '@/features/auth/CompleteProfileScreen';
