import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { preloadSlideUpSheet } from '@/widgets/sheets/SlideUpModal';

// The app fetches a sheet's code once its page has been open a moment; screens are drawn
// here as if that moment had passed, so a sheet opens at the first press.
beforeAll(() => preloadSlideUpSheet());

// The icon font is in before the first screen is drawn, as it is once the app has started:
// an icon draws its glyph at once instead of drawing again when the font comes in.
beforeAll(() => MaterialIcons.loadFont());
