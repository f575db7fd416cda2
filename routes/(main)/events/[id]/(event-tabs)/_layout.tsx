import { EventTabsPlaceholder } from '@/features/participation/frame/EventTabsPlaceholder';
import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/participation/frame/EventTabsLayout'), {
  placeholder: EventTabsPlaceholder,
});
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';
