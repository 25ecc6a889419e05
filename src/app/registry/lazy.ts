/** For each singleton of T, the function that makes it. */
export type Makers<T> = { readonly [K in keyof T]: () => T[K] };

/**
 * Gives target one read-only property per maker: the first read makes the value, later reads return it.
 * A maker may read other properties of target; a loop among makers fails at once rather than recursing.
 */
export function defineLazy<T extends object>(target: T, makers: Makers<T>): void {
  for (const name of Object.keys(makers) as (keyof T & string)[]) {
    let state: 'unmade' | 'making' | 'made' = 'unmade';
    let value: T[keyof T];
    Object.defineProperty(target, name, {
      enumerable: true,
      get() {
        if (state === 'made') return value;
        if (state === 'making') throw new Error(`singleton ${name} needs itself to be made`);
        state = 'making';
        try {
          value = makers[name]();
        } catch (error) {
          state = 'unmade';
          throw error;
        }
        state = 'made';
        return value;
      },
    });
  }
}
