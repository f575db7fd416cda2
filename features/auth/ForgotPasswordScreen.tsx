// Stand-in until the sign-in and onboarding screens are built: shows its name and route parameters.
import { pendingScreen } from '@/features/shell/pendingScreen';

export default pendingScreen('ForgotPasswordScreen');
