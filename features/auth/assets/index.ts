import type { ImageSourcePropType } from 'react-native';

// The pictures of the signed-out pages, bundled with the app.
export const LANDING_BACKGROUND: ImageSourcePropType = require('./bgLanding.jpg');
export const LOGO_GRAY: ImageSourcePropType = require('./mivraLogoGray.png');
