export { default } from '@/features/management/EventTeamScreen';
