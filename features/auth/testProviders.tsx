// Test helper: the kit's providers, with the icon font loaded before the first draw.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';

import { renderWithKit, type KitOptions } from '@/widgets/renderWithKit';

export async function renderAuth(ui: ReactElement, options: KitOptions = {}) {
  // Icons load their font once; loaded up front, they draw at once instead of after a late update.
  await Font.loadAsync(MaterialIcons.font);
  return renderWithKit(ui, options);
}
