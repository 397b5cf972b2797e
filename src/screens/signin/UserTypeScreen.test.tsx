/*
 * Renders the user type choice and checks that pressing a card navigates once to SignUp with that
 * card's type, and that the longer title is drawn in two parts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { spyNavigation } from '../../test/navigation';
import { glyphsDrawn } from '../../test/glyphs';
import UserTypeScreen from './UserTypeScreen';

describe('the user type choice', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Students', 'Student'],
    ['Working Professionals', 'Professional'],
  ])('the card "%s" opens the sign-up for the type %s', async (card, userType) => {
    const { go } = spyNavigation();
    render(<UserTypeScreen />);
    await glyphsDrawn();
    fireEvent.press(screen.getByRole('button', { name: card }));
    expect(go.mock.calls).toEqual([['SignUp', { userType }]]);
  });

  it('draws the professionals title on two lines', async () => {
    render(<UserTypeScreen />);
    await glyphsDrawn();
    // A string given to getByText must match a whole text, so each word needs its own Text
    // element.
    expect(screen.getByText('Working')).toBeTruthy();
    expect(screen.getByText('Professionals')).toBeTruthy();
  });
});
