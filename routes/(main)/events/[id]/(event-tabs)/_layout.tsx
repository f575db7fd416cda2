import { lazyScreen } from '@/features/shell/lazyScreen';

export default lazyScreen(() => import('@/features/participation/frame/EventTabsLayout'));
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/RouteErrorView';
