// No page lists the app's routes: the address answers as any unknown one.
export { default } from '@/features/shell/NotFoundScreen';
