import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/shell/MainLayout'), { signedInStart: true });
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/RouteErrorView';
