/*
 * Builds the terms page from its text and translated title.
 */
import { legalScreen } from './legalScreen';
import { cguContent } from './texts/cgu';

export default legalScreen('CguScreen', cguContent, (t) => t.legal.cgu);
