export { default } from '@/features/settings/AccessibiliteDemarcheScreen';
