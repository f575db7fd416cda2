export { default } from '@/features/settings/CguScreen';
