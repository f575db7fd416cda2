export { default } from '@/features/settings/legal/AccessibiliteDemarcheScreen';
