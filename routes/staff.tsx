export { default } from '@/features/management/StaffScreen';
