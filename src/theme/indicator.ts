/**
 * The one size of the app's indeterminate progress indicators (Material's medium circular
 * indicator), for React Native's own on the splash and Paper's on the other screens alike.
 */
export const INDICATOR_SIZE = 36;

/** The line under a page's loading indicator: the home screen's, and a route's still loading. */
export const LOADING_TEXT = 'Loading...';
