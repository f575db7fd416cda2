export { default } from '@/features/settings/LegalLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/RouteErrorView';
