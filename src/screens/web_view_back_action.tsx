// The web view bar's back arrow: white on black, with a light focus ring, and on the web it hands
// keyboard focus to the bar's title when it goes away, rather than dropping it on the page body.
import { useLayoutEffect, useRef } from 'react';
import { Platform, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { lightFocusRing } from '../app/focus_ring';
import { PALETTE } from '../app/palette';

export const BACK_LABEL = 'Back';

interface DomNode {
  parentElement?: DomNode | null;
  contains?: (other: unknown) => boolean;
  querySelector?: (selector: string) => DomNode | null;
  setAttribute?: (name: string, value: string) => void;
  focus?: () => void;
}

/** Moves focus from inside `own` to the heading beside it, if focus is inside `own`. */
function handFocusToHeading(own: DomNode): void {
  const active = (globalThis as { document?: { activeElement?: unknown } }).document?.activeElement;
  if (!own.contains?.(active)) return;
  const heading = own.parentElement?.querySelector?.('[role="heading"]');
  if (!heading) return;
  heading.setAttribute?.('tabindex', '-1');
  heading.focus?.();
}

/** `color` is what Paper's bar hands its back action; this one is always white. */
export function WebViewBackAction({ onPress }: { onPress: () => void; color?: string }) {
  const wrapper = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const own = wrapper.current as unknown as DomNode | null;
    // The whole bar is black: its title takes the light ring too when focus moves there.
    lightFocusRing(own?.parentElement ?? own);
    // Runs while the arrow is still in the page, just before it is taken out.
    return () => {
      if (own) handFocusToHeading(own);
    };
  }, []);
  return (
    <View ref={wrapper}>
      <Appbar.BackAction
        color={PALETTE.onWebViewBar}
        accessibilityLabel={BACK_LABEL}
        onPress={onPress}
      />
    </View>
  );
}

// The bar lays out its children by these names: this takes the back action's place and spacing.
WebViewBackAction.displayName = 'Appbar.BackAction';
