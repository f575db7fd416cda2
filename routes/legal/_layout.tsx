export { default } from '@/features/settings/LegalLayout';
