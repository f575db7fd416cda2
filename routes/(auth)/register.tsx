export { default } from '@/features/auth/Register';
