export { default } from '@/features/events/orga/OrgaProfileScreen';
