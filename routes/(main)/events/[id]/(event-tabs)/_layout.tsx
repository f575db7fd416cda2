export { default } from '@/features/participation/EventTabsLayout';
