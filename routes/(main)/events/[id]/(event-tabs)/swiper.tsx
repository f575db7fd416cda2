export { default } from '@/features/participation/SwiperScreen';
