/**
 * The size and stroke of the app's indeterminate progress indicators: Material's medium circular
 * indicator (src/screens/material_arc_indicator.tsx); a screen may ask for a thinner stroke.
 */
export const INDICATOR_SIZE = 36;
export const INDICATOR_STROKE = 4;

/** The line under a page's loading indicator: the home screen's, and a route's still loading. */
export const LOADING_TEXT = 'Loading...';
