// No page lists the app's routes: the address answers as any unknown one.
import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/shell/errors/NotFoundScreen'));
