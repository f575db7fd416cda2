export { default } from '@/features/events/OrgaLayout';
