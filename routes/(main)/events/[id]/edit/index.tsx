import { lazyScreen } from '@/navigation/lazyScreen';

export default lazyScreen(() => import('@/features/event-editor/EditEventScreen'));
