import { useEffect, useState } from 'react';
import { Dimensions, Keyboard } from 'react-native';

/** The on-screen keyboard's height, measured against the screen; 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      setHeight(Math.max(0, Dimensions.get('screen').height - e.endCoordinates.screenY));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
