// Stand-in until the event editor screens are built: shows its name and route parameters.
import { pendingScreen } from '@/features/shell/pendingScreen';

export default pendingScreen('EditEventScreen');
