export { default } from '@/features/profiles/EventProfileLayout';
