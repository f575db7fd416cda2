import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/profiles/event/EventMyProfileScreen'));
