import { TOUCH_TARGET } from '@/widgets/buttons/touchTarget';

/** A pressable with a label, drawn at least 48 high (a browser takes no hit slop), its content in the middle. */
export const textTarget = { minHeight: TOUCH_TARGET, justifyContent: 'center' } as const;
