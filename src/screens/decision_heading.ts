// Where the home screen finds the heading of the decision view it shows (the update notice or the
// web view), to hand the screen reader's focus back to it when an ad over it closes.
import { createContext, useContext, type RefObject } from 'react';

import type { FocusTarget } from '../platform/screen_reader';

export const DecisionHeadingContext = createContext<RefObject<FocusTarget | null> | null>(null);

/** The ref a decision view puts on its heading; outside the home screen, one that goes nowhere. */
export function useDecisionHeadingRef(): RefObject<FocusTarget | null> | undefined {
  return useContext(DecisionHeadingContext) ?? undefined;
}
