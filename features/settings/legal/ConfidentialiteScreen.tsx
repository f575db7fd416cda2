/*
 * Builds the privacy page from its text and translated title.
 */
import { legalScreen } from './legalScreen';
import { confidentialiteContent } from './texts/confidentialite';

export default legalScreen('ConfidentialiteScreen', confidentialiteContent, (t) => t.legal.privacy);
