import type { ComponentType } from 'react';

import type { SceneKey, SceneParams } from './sceneTable';

/** The props a scene's screen is drawn with: its row's parameters (none for a scene that takes none). */
export type ScreenProps<K extends SceneKey> = [SceneParams[K]] extends [undefined]
  ? Record<never, never>
  : NonNullable<SceneParams[K]>;

/** A screen whose code may come later; `preload` fetches it and says whether it is in. */
type MaybeLazy = { readonly preload?: () => Promise<boolean> };

/** The screen of each scene, typed against its row: a screen that takes other props does not compile. */
export type ScreenMap = { readonly [K in SceneKey]: ComponentType<ScreenProps<K>> & MaybeLazy };

type PropsOf<C> = C extends (props: infer P) => unknown ? P : C extends new (props: infer P) => unknown ? P : never;
type SameKeys<A, B> = [keyof A] extends [keyof B] ? ([keyof B] extends [keyof A] ? true : false) : false;

/**
 * The screen map as written: each screen's props must also name exactly its row's parameters, so that an
 * optional one renamed on one side (which the compiler would otherwise let through) is refused too.
 */
export const screenMap = <M extends ScreenMap>(
  map: M & { readonly [K in SceneKey]: SameKeys<PropsOf<M[K]>, ScreenProps<K>> extends true ? unknown : never },
): ScreenMap => map;

/** What a scene's screen is drawn with by the navigator: its route, the parameters among them. */
export type SceneProps<K extends SceneKey> = { route: { key: string; name: K; params?: SceneParams[K] } };

/** The navigator's view of each scene, with the fetch of its code when it comes later. */
export type SceneScreens = { readonly [K in SceneKey]: ComponentType<SceneProps<K>> & MaybeLazy };
