/**
 * The one size of the app's indeterminate progress indicators (Material's medium circular
 * indicator), for React Native's own on the splash and Paper's on the other screens alike.
 */
export const INDICATOR_SIZE = 36;
