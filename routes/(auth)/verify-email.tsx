import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/auth/verify/VerifyEmailScreen'));
