// The software keyboard's height, from React Native's keyboard events.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How far the software keyboard reaches above the system bars, in layout units; 0 while it is
 * hidden. React Native's Android root view measures it as the keyboard's inset less the system
 * bars' (ReactRootView.checkForKeyboardEvents), and sends it again whenever it changes height.
 * No event comes in the browser preview, where the keyboard is the browser's to place.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
