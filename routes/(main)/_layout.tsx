import { lazyScreen } from '@/features/shell/lazyScreen';

export default lazyScreen(() => import('@/features/shell/MainLayout'), { signedInStart: true });
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/RouteErrorView';
