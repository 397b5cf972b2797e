import { lazy, type ComponentType } from 'react';

/** A scene's screen whose code is fetched on first use; after a failed fetch, `retry` makes the next draw fetch again. */
export type LazyScreen = ComponentType<object> & { retry(): void };

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen {
  // React keeps a lazy component's failure for good, so a retry needs a fresh one.
  let Current = lazy(load) as unknown as ComponentType<object>;
  const Screen = ((props: object) => <Current {...props} />) as LazyScreen;
  Screen.retry = () => {
    Current = lazy(load) as unknown as ComponentType<object>;
  };
  return Screen;
}

export function isLazyScreen(screen: ComponentType<object>): screen is LazyScreen {
  return typeof (screen as Partial<LazyScreen>).retry === 'function';
}
