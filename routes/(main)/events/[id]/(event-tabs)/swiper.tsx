import { lazyScreen } from '@/navigation/lazyScreen';
import { SwiperSkeleton } from '@/widgets/feedback/Skeleton';

export default lazyScreen(() => import('@/features/participation/screen/SwiperScreen'), {
  placeholder: SwiperSkeleton,
});
