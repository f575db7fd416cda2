export { default } from '@/features/events/orga/OrgaLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';
