export { default } from '@/features/settings/dev/StatesLab';
