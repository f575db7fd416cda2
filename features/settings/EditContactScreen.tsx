// Stand-in until the account settings screens are built: shows its name and route parameters.
import { pendingScreen } from '@/features/shell/pendingScreen';

export default pendingScreen('EditContactScreen');
