export { default } from '@/features/events/orga/OrgaLayout';
