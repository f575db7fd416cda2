import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/shell/tabs/MainLayout'), { signedInStart: true });
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';
