export { default } from '@/features/auth/AuthIndexRedirect';
