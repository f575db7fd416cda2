export { default } from '@/features/settings/legal/MentionsLegalesScreen';
