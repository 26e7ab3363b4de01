/** The line under a loading indicator: the home screen's, and a route's whose code is not in. */
export const LOADING_TEXT = 'Loading...';
