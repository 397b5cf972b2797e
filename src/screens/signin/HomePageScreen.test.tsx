/*
 * Renders the start page with navigation spied on, then checks the logo's accessible name and the
 * target of each button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { spyNavigation } from '../../test/navigation';
import HomePage from './HomePageScreen';

describe('the home page', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the logo and leads to the member login and the non-member sign-up', () => {
    const { go } = spyNavigation();
    render(<HomePage />);
    expect(screen.getByRole('image', { name: 'Tovrin' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Member Login' }));
    fireEvent.press(screen.getByRole('button', { name: 'Non-member Login' }));
    // Compares the whole list of calls, so an extra or reordered navigation fails too.
    expect(go.mock.calls).toEqual([['LoginPage'], ['UserType']]);
  });
});
