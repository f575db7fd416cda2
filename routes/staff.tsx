import { lazyScreen } from '@/navigation/lazyScreen';
import { signedInOnly } from '@/navigation/signedInOnly';

export default signedInOnly(lazyScreen(() => import('@/features/management/staff/StaffScreen')));
