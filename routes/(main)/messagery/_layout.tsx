export { default, unstable_settings } from '@/features/messaging/MessageryLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';
