/*
 * Pairs the legal notice texts with their dictionary title as a screen.
 */
import { legalScreen } from './legalScreen';
import { mentionsLegalesContent } from './texts/mentionsLegales';

export default legalScreen('MentionsLegalesScreen', mentionsLegalesContent, (t) => t.legal.notices);
