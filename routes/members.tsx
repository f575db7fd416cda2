export { default } from '@/features/management/OrgaMembersScreen';
