export { default } from '@/features/participation/screen/SwiperScreen';
