export { default } from '@/features/moderation/MatchingConfigScreen';
