export { default } from '@/features/participation/EventTabsLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/RouteErrorView';
