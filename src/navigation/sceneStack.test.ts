/*
 * Exercises the web scene stack through its public methods, with a new stack for each test so that
 * ids and listeners are not shared. Moves count only between `start` and `stop`, and a move that
 * changes nothing must leave the list and the listeners alone.
 */
import { createSceneStack } from './sceneStack';

const keys = (stack: ReturnType<typeof createSceneStack>) => stack.routes().map((r) => r.key);

describe('the web scene stack', () => {
  it('ignores every move until it is started, and again once stopped', () => {
    const stack = createSceneStack();
    stack.push({ key: 'LoginPage' });
    stack.reset('Main');
    expect(keys(stack)).toEqual([]);
    stack.start([{ key: 'HomePage' }]);
    stack.stop();
    // Stopping keeps the scenes already there; it only makes later moves do nothing.
    stack.push({ key: 'LoginPage' });
    expect(keys(stack)).toEqual(['HomePage']);
    expect(stack.isReady()).toBe(false);
  });

  it('pushes, pops never past the bottom scene, and resets to one scene', () => {
    const stack = createSceneStack();
    stack.start([{ key: 'HomePage' }]);
    stack.push({ key: 'LoginPage', params: { note: 'success' } });
    stack.push({ key: 'ForgotPassword' });
    expect(keys(stack)).toEqual(['HomePage', 'LoginPage', 'ForgotPassword']);
    expect(stack.routes()[1].params).toEqual({ note: 'success' });
    // With three scenes, `3 - 5` is raised to 1, so the bottom scene stays.
    stack.pop(5);
    expect(keys(stack)).toEqual(['HomePage']);
    stack.push({ key: 'LoginPage' });
    stack.reset('Main');
    expect(keys(stack)).toEqual(['Main']);
  });

  it('gives the same scene pushed twice two ids, and tells its listeners of changes only', () => {
    const stack = createSceneStack();
    const listener = jest.fn();
    const unsubscribe = stack.subscribe(listener);
    stack.start([{ key: 'HomePage' }, { key: 'LoginPage' }]);
    stack.push({ key: 'LoginPage' });
    const [, first, second] = stack.routes();
    expect(first.id).not.toBe(second.id);
    const before = stack.routes();
    // Popping none keeps all three scenes, so the very same list is returned.
    stack.pop(0);
    expect(stack.routes()).toBe(before);
    // One call for `start`, however many scenes it was given, and one for `push`.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    stack.pop();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
