import { createContext, useContext } from 'react';

/**
 * A context that every reader needs a scope above it for: reading it outside one is a fault in
 * the view tree, so it throws with `missing` rather than handing out nothing.
 */
export function requiredContext<T>(missing: string) {
  const Context = createContext<T | null>(null);
  function useRequired(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(missing);
    return value;
  }
  return { Provider: Context.Provider, useRequired };
}
