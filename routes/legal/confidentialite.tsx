export { default } from '@/features/settings/legal/ConfidentialiteScreen';
