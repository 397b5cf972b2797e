import { lazy, type ComponentType } from 'react';

/**
 * A scene's screen whose code is fetched on first use, or earlier by `preload`; after a failed fetch,
 * `retry` makes the next draw fetch again.
 */
export type LazyScreen<P extends object = object> = ComponentType<P> & {
  retry(): void;
  /** Fetches the code ahead of the first draw; resolves with whether it is in. */
  preload(): Promise<boolean>;
  /** Whether the code is in, so that a draw would not wait for it. */
  isLoaded(): boolean;
};

type Module<P> = { default: ComponentType<P> };

export function lazyScreen<P extends object>(load: () => Promise<Module<P>>): LazyScreen<P> {
  let loaded: Module<P> | undefined;
  let loading: Promise<Module<P>> | undefined;
  // One fetch at a time, shared by a preload and the first draw; a failed one is forgotten.
  const fetchOnce = (): Promise<Module<P>> => {
    loading ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // Code already in hands over at once: React takes a thenable that settles synchronously without
  // suspending, so a preloaded screen opens without a frame of the loading view.
  const take = (): Promise<Module<P>> => {
    const ready = loaded;
    if (ready === undefined) return fetchOnce();
    return { then: (onLoaded: (module: Module<P>) => unknown) => onLoaded(ready) } as unknown as Promise<Module<P>>;
  };
  // React keeps a lazy component's failure for good, so a retry needs a fresh one.
  let Current = lazy(take);
  const Screen = ((props: P) => <Current {...(props as object as Parameters<typeof Current>[0])} />) as LazyScreen<P>;
  Screen.retry = () => {
    Current = lazy(take);
  };
  Screen.preload = () =>
    fetchOnce().then(
      () => true,
      () => false,
    );
  Screen.isLoaded = () => loaded !== undefined;
  return Screen;
}

export function isLazyScreen<P extends object>(screen: ComponentType<P>): screen is LazyScreen<P> {
  return typeof (screen as Partial<LazyScreen>).retry === 'function';
}
