// Stand-in until the participants and moderation screens are built: shows its name and route parameters.
import { pendingScreen } from '@/features/shell/pendingScreen';

export default pendingScreen('WhitelistScreen');
