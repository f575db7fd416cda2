export { default } from '@/features/management/StatisticsScreen';
