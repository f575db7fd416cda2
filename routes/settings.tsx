import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/settings/account/SettingsScreen'));
