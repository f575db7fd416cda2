/*
 * Builds the accessibility checklist page from its text and its translated title.
 */
import { legalScreen } from './legalScreen';
import { accessibiliteChecklistContent } from './texts/accessibiliteChecklist';

export default legalScreen(
  'AccessibiliteChecklistScreen',
  accessibiliteChecklistContent,
  (t) => t.settings.accessChecklist,
);
