import { useEffect, useRef, useState, type ComponentType } from 'react';

import { describeError } from '../../errors';
import { useCloseScreen } from '../use-close-screen';

/** A screen whose code is fetched when it is first needed, and what became of the fetch. */
export interface OnDemand<P> {
  /** Fetches the code once; a fetch that failed is not kept, so the next call tries again. */
  load(): Promise<ComponentType<P>>;
  /**
   * Draws nothing until the code is in, then the screen; at once when it is in already. A fetch
   * that fails (no network, and the offline worker does not have the file yet) is logged and
   * handed to `onFailed`, which takes the screen away: the view around it is kept as it was.
   */
  Screen: ComponentType<P & { onFailed: () => void }>;
}

export function onDemand<P extends object>(
  name: string,
  fetch: () => Promise<ComponentType<P>>,
): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () =>
    (loading ??= fetch().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Screen({ onFailed, ...props }: P & { onFailed: () => void }) {
    const [shown, setShown] = useState(() => loaded);
    const failed = useRef(onFailed);
    useEffect(() => {
      failed.current = onFailed;
    });
    useEffect(() => {
      if (shown) return;
      let mounted = true;
      load().then(
        (screen) => {
          if (mounted) setShown(() => screen);
        },
        (error: unknown) => {
          console.warn(`${name} could not be loaded: ${describeError(error)}`);
          if (mounted) failed.current();
        },
      );
      return () => {
        mounted = false;
      };
    }, [shown]);
    const Shown = shown;
    return Shown ? <Shown {...(props as P)} /> : null;
  }
  return { load, Screen };
}

/** A page fetched on demand: when its code cannot be had, it closes again, as its close would. */
export function onDemandPage(name: string, fetch: () => Promise<ComponentType>) {
  const { load, Screen } = onDemand<object>(name, fetch);
  function Page() {
    const close = useCloseScreen();
    return <Screen onFailed={close} />;
  }
  return { load, Page };
}
