export { default } from '@/features/profiles/ProfileLayout';
