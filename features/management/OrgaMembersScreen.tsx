// Stand-in until the event management screens are built: shows its name and route parameters.
import { pendingScreen } from '@/features/shell/pendingScreen';

export default pendingScreen('OrgaMembersScreen');
