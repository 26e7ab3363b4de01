// Where the home screen finds the heading of the decision view it shows (the update notice or the
// web view), to hand the screen reader's focus back to it when an ad over it closes.
import { createContext, useContext, type ComponentProps, type RefObject } from 'react';
import type { Appbar } from 'react-native-paper';

import type { FocusTarget } from '../platform/screen_reader';

export const DecisionHeadingContext = createContext<RefObject<FocusTarget | null> | null>(null);

/** The ref a decision view puts on its heading; outside the home screen, one that goes nowhere. */
export function useDecisionHeadingRef(): RefObject<FocusTarget | null> | undefined {
  return useContext(DecisionHeadingContext) ?? undefined;
}

type PaperTextRef = NonNullable<ComponentProps<typeof Appbar.Content>['titleRef']>;

/**
 * The same ref as Paper's Text and bar title take it: Paper types their refs as a forwarded ref
 * of a bare object, although they hand over the host view itself.
 */
export function asPaperTextRef(ref: RefObject<FocusTarget | null>): PaperTextRef {
  return ref as unknown as PaperTextRef;
}
