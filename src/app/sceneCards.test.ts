/*
 * Checks which card key each scene of the stack gets as the stack changes. The planner remembers
 * assignments and taken cards, so successive plan calls on one instance are steps of a single
 * history and their order matters. The helpers build just the fields the planner reads and cast
 * the rest away.
 */
import type { StackRoute } from '../navigation/sceneStack';
import { createCardKeys, type AheadCard } from './sceneCards';
import type { Scene } from './scenes';

const scene = (key: Scene['key']) => ({ key }) as Scene;
/**
 * The number tells apart two cards drawn for the same scene, as in ahead-LoginPage-1 and
 * ahead-LoginPage-2.
 */
const ahead = (key: Scene['key'], n = 1): AheadCard => ({ key: `ahead-${key}-${n}`, scene: scene(key) });
/**
 * Leaving out params makes them undefined, which is the condition for taking over a card.
 */
const route = (key: StackRoute['key'], id: string, params?: object) => ({ key, id, params }) as StackRoute;

describe('the cards of the stack', () => {
  it('a scene opened while drawn ahead takes that card; the others stay ahead', () => {
    const keys = createCardKeys();
    const drawn = [ahead('LoginPage'), ahead('UserType')];
    // No card was drawn for HomePage, so its key falls back to the route id, h.
    expect(keys.plan([route('HomePage', 'h')], drawn)).toEqual({ shown: ['h'], ahead: drawn });
    expect(keys.plan([route('HomePage', 'h'), route('LoginPage', 'l')], drawn)).toEqual({
      shown: ['h', 'ahead-LoginPage-1'],
      ahead: [ahead('UserType')],
    });
  });

  it('a scene closed and opened again gets a card of its own, never the one it was closed in', () => {
    const keys = createCardKeys();
    const drawn = [ahead('LoginPage')];
    keys.plan([route('HomePage', 'h'), route('LoginPage', 'l1')], drawn);
    // Closing l1 drops its assignment but the card stays marked as taken, so it is filtered out
    // although the drawn list still holds it.
    expect(keys.plan([route('HomePage', 'h')], drawn).ahead).toEqual([]);
    expect(keys.plan([route('HomePage', 'h'), route('LoginPage', 'l2')], drawn).shown).toEqual(['h', 'l2']);
    expect(keys.isTaken('ahead-LoginPage-1')).toBe(true);
  });

  it.each<[string, StackRoute[], string[]]>([
    ['a scene opened with parameters', [route('LoginPage', 'l', { any: 1 })], ['l']],
    [
      'the same scene twice: the first takes the card',
      [route('LoginPage', 'a'), route('LoginPage', 'b')],
      ['ahead-LoginPage-1', 'b'],
    ],
    ['a scene not drawn ahead', [route('Main', 'm')], ['m']],
  ])('%s', (_case, routes, shown) => {
    expect(createCardKeys().plan(routes, [ahead('LoginPage')]).shown).toEqual(shown);
  });

  it('a scene keeps its card while it stays in the stack, whatever is drawn ahead later', () => {
    const keys = createCardKeys();
    keys.plan([route('LoginPage', 'l')], [ahead('LoginPage')]);
    // Route l already has an assignment and is skipped, which leaves the second card free.
    expect(keys.plan([route('LoginPage', 'l')], [ahead('LoginPage', 2)])).toEqual({
      shown: ['ahead-LoginPage-1'],
      ahead: [ahead('LoginPage', 2)],
    });
  });
});
