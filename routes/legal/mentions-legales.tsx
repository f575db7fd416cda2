export { default } from '@/features/settings/MentionsLegalesScreen';
