// Every signed-out start opens this page: its code comes with the start's own (a static import
// keeps it in the first bundle), so the page waits for no further fetch.
import '@/features/auth/landing/LandingScreen';
import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/auth/landing/LandingScreen'));
