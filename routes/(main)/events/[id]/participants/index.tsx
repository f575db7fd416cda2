export { default } from '@/features/moderation/ParticipantsScreen';
