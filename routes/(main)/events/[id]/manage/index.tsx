export { default } from '@/features/management/StaffManageScreen';
