import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/management/settings/EventSettingsScreen'));
