// Exit codes shared by the operator tools.

/** The input is fine: the catalogue loads, or the app shows a decision (web view or notice). */
export const EXIT_OK = 0;
/** The input is not: the catalogue fails to load, or the app shows its error view. */
export const EXIT_FAILED = 1;
/** The command line is wrong (or names a file that is not there); nothing was checked. */
export const EXIT_USAGE = 2;
