import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/moderation/whitelist/WhitelistScreen'));
