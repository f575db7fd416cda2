export { default } from '@/features/settings/EditContactScreen';
