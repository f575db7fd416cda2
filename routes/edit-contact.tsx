export { default } from '@/features/settings/contact/EditContactScreen';
