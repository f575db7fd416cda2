export { default } from '@/features/settings/legal/CguScreen';
