export { default } from '@/features/profiles/EventProfileLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';
