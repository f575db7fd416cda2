export { default } from '@/features/management/EventLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/RouteErrorView';
