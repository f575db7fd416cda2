export { default } from '@/features/settings/ConfidentialiteScreen';
