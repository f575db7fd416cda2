export { default } from '@/features/settings/dev/SwiperLab';
