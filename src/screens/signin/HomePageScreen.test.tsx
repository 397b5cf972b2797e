import { fireEvent, render, screen } from '@testing-library/react-native';

import { SceneNavigator } from '../../navigation/SceneNavigator';
import HomePage from './HomePageScreen';

describe('the home page', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the logo and leads to the member login and the non-member sign-up', () => {
    const go = jest.spyOn(SceneNavigator, 'go').mockImplementation(() => undefined);
    render(<HomePage />);
    expect(screen.getByRole('image', { name: 'Tovrin' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Member Login' }));
    fireEvent.press(screen.getByRole('button', { name: 'Non-member Login' }));
    expect(go.mock.calls).toEqual([['LoginPage'], ['UserType']]);
  });
});
