import { preloadSlideUpSheet } from '@/widgets/SlideUpModal';

// The app fetches a sheet's code once its page has been open a moment; screens are drawn
// here as if that moment had passed, so a sheet opens at the first press.
beforeAll(() => preloadSlideUpSheet());
