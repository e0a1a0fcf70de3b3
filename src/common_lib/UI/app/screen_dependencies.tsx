import { createContext, useContext, type Context, type ReactNode } from 'react';

/** A screen's own context: the provider its wiring puts around it and the hook its parts read. */
export interface ScreenDependencies<T> {
  Provider(props: { dependencies: T; children?: ReactNode }): ReactNode;
  /** The screen's dependencies; fails in a part built outside its screen. */
  use(): T;
  /** The React context itself, null outside the provider. */
  readonly context: Context<T | null>;
}

/** Makes the context through which one screen receives what it needs. */
export function screenDependencies<T>(screenName: string): ScreenDependencies<T> {
  const Context = createContext<T | null>(null);
  return {
    context: Context,
    Provider: ({ dependencies, children }) => (
      <Context.Provider value={dependencies}>{children}</Context.Provider>
    ),
    use: () => {
      const dependencies = useContext(Context);
      if (dependencies === null) throw new Error(`A part of ${screenName} was built outside it`);
      return dependencies;
    },
  };
}
