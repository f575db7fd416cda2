export { default } from '@/features/events/tab/EventsLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';
