// Stand-in until the profiles and photos screens are built: shows its name and route parameters.
import { pendingScreen } from '@/features/shell/pendingScreen';

export default pendingScreen('MyProfileScreen');
