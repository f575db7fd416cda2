import { lazyScreen } from '@/navigation/lazyScreen';
import { SwiperSkeleton } from '@/widgets/Skeleton';

export default lazyScreen(() => import('@/features/participation/screen/SwiperScreen'), {
  placeholder: SwiperSkeleton,
});
