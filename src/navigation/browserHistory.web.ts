import { pathOf } from './scenePaths';
import type { SceneAddress } from './sceneTable';

/** One scene of the stack: its address, and the key of its route (one scene may lie twice in a stack). */
export type StackRoute = SceneAddress & { readonly id: string };

/** What the history follows and moves: the navigator's stack. */
export type HistoryStack = {
  /** Bottom first; the last one is the scene shown. */
  routes(): readonly StackRoute[];
  push(address: SceneAddress): void;
  /** Removes up to `count` scenes from the top, never the bottom one. */
  pop(count: number): void;
  /** Calls `listener` after every change of the navigator's state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

/** What each history entry of ours carries: which run of the stack it belongs to, and the scene. */
type Entry = { kindrel: true; epoch: string; depth: number; guard?: boolean; scene?: SceneAddress };

const isEntry = (state: unknown): state is Entry =>
  typeof state === 'object' && state !== null && (state as Entry).kindrel === true;

const addressOf = ({ id: _id, ...address }: StackRoute): SceneAddress => address as SceneAddress;

/**
 * Keeps the browser's history in step with the scene stack: a push adds an entry, a pop goes back, a reset
 * (to Main, or to the home page at logout) starts a new run whose earlier entries lead nowhere, so neither
 * back from Main nor back after a logout leaves the app or returns into a scene it has left.
 * Back and forward in the browser move through the stack as the phone's back button does.
 */
export function followBrowserHistory(stack: HistoryStack): () => void {
  // The sign-in popup's landing page hands its answer back and closes: its address must stay as it came.
  if (window.location.pathname.startsWith('/oauth/')) return () => undefined;
  let epoch = newEpoch();
  let keys: string[] = [];
  let scenes: SceneAddress[] = [];
  // Pops we started ourselves (to follow a back press in the app): their popstate events are ours.
  let ownPops = 0;
  // The next stack change comes from a back or forward in the browser: the history already shows it.
  let fromHistory = false;

  const entry = (depth: number, scene: SceneAddress): Entry => ({ kindrel: true, epoch, depth, scene });

  const startRun = (routes: readonly StackRoute[]) => {
    epoch = newEpoch();
    keys = routes.map((r) => r.id);
    scenes = routes.map(addressOf);
    // A guard entry first: back from the bottom scene lands on it and is turned round, so it never leaves.
    window.history.replaceState(
      { kindrel: true, epoch, depth: -1, guard: true } satisfies Entry,
      '',
      pathOf(scenes[0]),
    );
    scenes.forEach((scene, depth) => window.history.pushState(entry(depth, scene), '', pathOf(scene)));
  };

  const onState = () => {
    const routes = stack.routes();
    const followsHistory = fromHistory;
    fromHistory = false;
    const next = routes.map((r) => r.id);
    const isPrefix = (a: string[], b: string[]) => a.every((key, i) => b[i] === key);
    if (next.length > keys.length && isPrefix(keys, next)) {
      for (let depth = keys.length; depth < next.length; depth++) {
        const scene = addressOf(routes[depth]);
        scenes[depth] = scene;
        if (!followsHistory) window.history.pushState(entry(depth, scene), '', pathOf(scene));
      }
    } else if (next.length < keys.length && isPrefix(next, keys)) {
      scenes = scenes.slice(0, next.length);
      if (!followsHistory) {
        ownPops += 1;
        window.history.go(next.length - keys.length);
      }
    } else if (next.join() !== keys.join()) {
      startRun(routes);
      return;
    }
    keys = next;
  };

  const onPop = (event: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    const state: unknown = event.state;
    const top = keys.length - 1;
    if (!isEntry(state) || state.epoch !== epoch || state.guard === true) {
      // An entry of an earlier run, or the guard: stay where we are.
      window.history.pushState(entry(top, scenes[top]), '', pathOf(scenes[top]));
      return;
    }
    if (state.depth < top) {
      fromHistory = true;
      stack.pop(top - state.depth);
    } else if (state.depth > top && state.scene) {
      fromHistory = true;
      stack.push(state.scene);
    }
  };

  startRun(stack.routes());
  const unsubscribe = stack.subscribe(onState);
  window.addEventListener('popstate', onPop);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPop);
  };
}

function newEpoch(): string {
  return Math.random().toString(36).slice(2);
}
