/*
 * Builds the accessibility approach page from its text and its translated title.
 */
import { legalScreen } from './legalScreen';
import { accessibiliteDemarcheContent } from './texts/accessibiliteDemarche';

export default legalScreen(
  'AccessibiliteDemarcheScreen',
  accessibiliteDemarcheContent,
  (t) => t.settings.accessApproach,
);
