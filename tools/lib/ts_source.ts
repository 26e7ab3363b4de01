// Small pieces of the TypeScript the generators write.

/** A property key as TypeScript (and Prettier) would write it: quoted only where it must be. */
export function propertyKey(name: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`;
}
