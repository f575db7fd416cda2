import { lazyScreen } from '@/navigation/lazyScreen';
import { signedInOnly } from '@/navigation/signedInOnly';

export default signedInOnly(
  lazyScreen(() => import('@/features/shell/tabs/MainLayout'), { signedInStart: true }),
);
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';
