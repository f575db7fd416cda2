export { default } from '@/features/auth/landing/AuthIndexRedirect';
