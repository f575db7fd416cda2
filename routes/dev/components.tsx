export { default } from '@/features/settings/dev/ComponentsLab';
