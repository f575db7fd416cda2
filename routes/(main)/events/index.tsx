import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/events/tab/EventsScreen'), { signedInStart: true });
