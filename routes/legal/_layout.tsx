export { default } from '@/features/settings/legal/LegalLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';
