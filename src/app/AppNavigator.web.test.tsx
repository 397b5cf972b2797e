import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from './AppNavigator.web';
import type { SceneAddress } from '../navigation/scenePaths';
import { SceneNavigator } from '../navigation/SceneNavigator';
import { sceneStack } from '../navigation/sceneStack';

// The browser's stack drives SceneNavigator here, as it does in the web build.
jest.mock('../navigation/sceneDriver', () => jest.requireActual('../navigation/sceneDriver.web'));

// The cards' own page elements need a document: here each card is drawn in place.
jest.mock('./sceneCardHosts', () => {
  // Jest lifts mock factories above the imports, so React has to be required inside the factory.
  const { Fragment } = jest.requireActual<typeof import('react')>('react');
  return {
    useCardHosts: () => ({
      placer: null,
      portal: (key: string, children: unknown) => <Fragment key={key}>{children as never}</Fragment>,
    }),
  };
});

// Each scene draws a field of its own, so a test sees whether a scene below kept what was typed.
jest.mock('./scenes', () => {
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useState } = jest.requireActual<typeof import('react')>('react');
  function Field({ label }: { label: string }) {
    // The text lives in this component's state, so unmounting the scene would clear it.
    const [value, setValue] = useState('');
    return <TextInput accessibilityLabel={label} value={value} onChangeText={setValue} />;
  }
  const scene = (key: string, title: string | undefined, bar: boolean, back: string) => ({
    key,
    title,
    bar,
    back,
    screen: () => <Field label={`field of ${key}`} />,
  });
  return {
    scenes: [
      scene('HomePage', undefined, false, 'default'),
      scene('LoginPage', 'Member Login', true, 'default'),
      scene('Main', 'Kindrel', true, 'never'),
      scene('Settings', 'Settings', true, 'always'),
    ],
  };
});

const backLinks = () => screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel as string);

afterEach(() => sceneStack.stop());

describe('the browser scene stack', () => {
  // The label of the way back comes from the scene below: Settings over Main gives "Kindrel,
  // back", while LoginPage over the untitled HomePage gives "Go back". At the bottom of the stack,
  // only a scene marked always has a link.
  it.each<[string, SceneAddress[], string | null, string[]]>([
    ['the home page, without a bar', [{ key: 'HomePage' }], null, []],
    ['a scene over one without a title', [{ key: 'HomePage' }, { key: 'LoginPage' }], 'Member Login', ['Go back']],
    ['a scene over a titled one', [{ key: 'Main' }, { key: 'Settings' }], 'Settings', ['Kindrel, back']],
    ['a scene that never goes back', [{ key: 'Main' }], 'Kindrel', []],
    ['a scene that always offers a way back, at the bottom', [{ key: 'Settings' }], 'Settings', ['Go back']],
    ['a default scene at the bottom', [{ key: 'LoginPage' }], 'Member Login', []],
  ])('%s: its bar and the way back', (_case, initial, title, links) => {
    render(<AppNavigator initial={initial} />);
    const top = initial[initial.length - 1].key;
    expect(screen.getByLabelText(`field of ${top}`)).toBeTruthy();
    // A scene without a bar has no heading, and the fallback turns that into null to compare with
    // the title column.
    expect(screen.queryByRole('heading')?.props.children ?? null).toBe(title);
    expect(backLinks()).toEqual(links);
  });

  it('shows only the top scene; the way back returns to the one below with what was typed there', () => {
    render(<AppNavigator initial={[{ key: 'HomePage' }]} />);
    fireEvent.changeText(screen.getByLabelText('field of HomePage'), 'typed below');
    // Navigation comes from outside React, so act applies the resulting render before the
    // assertions.
    act(() => SceneNavigator.go('LoginPage'));
    // The field can't be found now, yet its text is back after the return, so the lower scene is
    // hidden and not unmounted.
    expect(screen.queryByLabelText('field of HomePage')).toBeNull();
    expect(SceneNavigator.position()).toBe(1);

    fireEvent.press(screen.getByRole('link', { name: 'Go back' }));
    expect(screen.getByLabelText('field of HomePage').props.value).toBe('typed below');
    expect(SceneNavigator.position()).toBe(0);
  });

  it('going to Main leaves it alone in the stack', () => {
    render(<AppNavigator initial={[{ key: 'HomePage' }, { key: 'LoginPage' }]} />);
    act(() => SceneNavigator.go('Main'));
    expect(screen.getByLabelText('field of Main')).toBeTruthy();
    // Positions count from zero: two scenes were in the stack, so a plain push would give 2, and 0
    // shows that both were removed.
    expect(SceneNavigator.position()).toBe(0);
    expect(backLinks()).toEqual([]);
  });
});
