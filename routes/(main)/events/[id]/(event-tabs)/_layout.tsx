export { default } from '@/features/participation/frame/EventTabsLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/RouteErrorView';
