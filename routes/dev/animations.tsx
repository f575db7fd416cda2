export { default } from '@/features/settings/dev/AnimationsLab';
