import { useEffect, useState, type ComponentType } from 'react';

import { afterIdle } from '../platform/idle';

/**
 * A view whose code stays off the path to the first screen: fetched at the first idle moment after a host
 * mounts, so it is in before it is wanted (offline too), and at the latest when it is. Returns the hook a
 * host calls: the view once its code is in, undefined until then. A failed fetch is tried again the next
 * time the view is wanted.
 */
export function laterPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPart = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  return function usePart(wanted: boolean): ComponentType<P> | undefined {
    const [part, setPart] = useState<ComponentType<P> | undefined>(() => loaded);
    // Once the code is in, a new host has nothing to fetch.
    useEffect(() => (loaded === undefined ? afterIdle(() => void fetchPart().catch(() => undefined)) : undefined), []);
    useEffect(() => {
      if (!wanted || part !== undefined) return;
      let live = true;
      fetchPart()
        .then((done) => live && setPart(() => done))
        .catch(() => undefined);
      return () => {
        live = false;
      };
    }, [wanted, part]);
    return part;
  };
}
