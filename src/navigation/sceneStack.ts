import type { SceneAddress } from './scenePaths';
import type { SceneKey } from './SceneNavigator';

/** One scene in the stack: its address, and an id of its own (one scene key may lie twice in a stack). */
export type StackRoute = SceneAddress & { readonly id: string };

export type SceneStack = {
  /** Starts the stack with these scenes, the last one on top; until then every move is ignored. */
  start(initial: readonly SceneAddress[]): void;
  stop(): void;
  isReady(): boolean;
  /** Bottom first; the last one is the scene shown. The same list until the stack changes. */
  routes(): readonly StackRoute[];
  push(address: SceneAddress): void;
  /** Removes up to `count` scenes from the top, never the bottom one. */
  pop(count?: number): void;
  /** Leaves `key` as the only scene. */
  reset(key: SceneKey): void;
  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

/** The scene stack of the web build: a list of addresses and the listeners that draw and follow it. */
export function createSceneStack(): SceneStack {
  let routes: readonly StackRoute[] = [];
  let ready = false;
  let made = 0;
  const listeners = new Set<() => void>();

  const route = (address: SceneAddress): StackRoute => ({ ...address, id: `${address.key}-${(made += 1)}` });
  const change = (next: readonly StackRoute[]) => {
    routes = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    start(initial) {
      ready = true;
      change(initial.map(route));
    },
    stop() {
      ready = false;
    },
    isReady: () => ready,
    routes: () => routes,
    push(address) {
      if (ready) change([...routes, route(address)]);
    },
    pop(count = 1) {
      const keep = Math.max(1, routes.length - count);
      if (ready && keep < routes.length) change(routes.slice(0, keep));
    },
    reset(key) {
      if (ready) change([route({ key })]);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The one stack the web build draws. */
export const sceneStack = createSceneStack();
