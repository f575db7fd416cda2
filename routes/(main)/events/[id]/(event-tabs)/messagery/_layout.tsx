export { default, unstable_settings } from '@/features/messaging/EventMessageryLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';
