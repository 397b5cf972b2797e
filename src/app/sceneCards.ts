import type { StackRoute } from '../navigation/sceneStack';
import type { Scene } from './scenes';

/** A scene drawn hidden ahead of its first open, in a card of its own. */
export type AheadCard = { readonly key: string; readonly scene: Scene };

export type CardPlan = {
  /** The card of each scene of the stack, bottom first. */
  readonly shown: readonly string[];
  /** The cards drawn ahead that no scene of the stack has taken. */
  readonly ahead: readonly AheadCard[];
};

/**
 * Which card each scene of the stack is drawn in. A scene opened without parameters while a card of it
 * is drawn ahead takes that card over, so its first open only shows what is drawn already. A card taken
 * over is never drawn ahead again: a scene that was closed does not come back with what was typed in it.
 */
export function createCardKeys() {
  const cardOf = new Map<string, string>();
  const taken = new Set<string>();
  return {
    plan(routes: readonly StackRoute[], ahead: readonly AheadCard[]): CardPlan {
      for (const route of routes) {
        if (cardOf.has(route.id)) continue;
        const card =
          route.params === undefined
            ? ahead.find((candidate) => candidate.scene.key === route.key && !taken.has(candidate.key))
            : undefined;
        if (card) taken.add(card.key);
        cardOf.set(route.id, card?.key ?? route.id);
      }
      const open = new Set(routes.map((route) => route.id));
      for (const id of cardOf.keys()) if (!open.has(id)) cardOf.delete(id);
      return {
        shown: routes.map((route) => cardOf.get(route.id) ?? route.id),
        ahead: ahead.filter((card) => !taken.has(card.key)),
      };
    },
    isTaken: (key: string) => taken.has(key),
  };
}

export type CardKeys = ReturnType<typeof createCardKeys>;
