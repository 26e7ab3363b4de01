// The light keyboard focus ring a dark part of a screen asks for. A phone draws no ring of ours:
// the browser's is in the .web.ts file beside this.

/** Gives a view the light focus ring for what it holds; nothing to do on a phone. */
export function lightFocusRing(view: unknown): void {}
