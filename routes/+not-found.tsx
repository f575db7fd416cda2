import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/shell/errors/NotFoundScreen'));
