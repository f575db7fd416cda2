export { default } from '@/features/moderation/WhitelistScreen';
