import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/management/frame/EventLayout'));
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';
