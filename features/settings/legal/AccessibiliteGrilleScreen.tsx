/*
 * Builds the accessibility grid page from its text and translated title.
 */
import { legalScreen } from './legalScreen';
import { accessibiliteGrilleContent } from './texts/accessibiliteGrille';

export default legalScreen(
  'AccessibiliteGrilleScreen',
  accessibiliteGrilleContent,
  (t) => t.settings.accessGrid,
);
