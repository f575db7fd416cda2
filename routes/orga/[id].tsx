export { default } from '@/features/events/OrgaProfileScreen';
