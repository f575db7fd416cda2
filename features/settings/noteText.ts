import type { TextStyle } from 'react-native';

import { fontSizes, fontWeights } from '@/theme';

/** The type of the short notes, links and messages of the account pages, over the label variant. */
export const NOTE_TEXT: TextStyle = { fontSize: fontSizes.sm, fontWeight: fontWeights.normal };
