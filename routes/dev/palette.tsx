export { default } from '@/features/settings/dev/PaletteLab';
