/** The CSS custom property public/index.html draws the keyboard focus ring in. */
export const FOCUS_RING_PROPERTY = '--quillory-focus-ring';
