/*
 * Checks the settings scene when the settings name a deletion page. The mock replaces that one
 * address and keeps the other settings real, so pressing the button must take the browser path in
 * place of the confirmation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { useTestServices } from '../../test/services';
import SettingsContainer from './SettingsContainer';

// A deployment whose service has no account deletion names a page of its own for it.
jest.mock('../../services/settings', () => ({
  ...jest.requireActual('../../services/settings'),
  ACCOUNT_DELETION_URL: 'https://www.tovrin.example.org/kindrel/delete-account',
}));

describe('the settings scene of a deployment with a deletion page', () => {
  const server = useTestServices();

  it('opens that page in the browser and asks the service nothing', async () => {
    jest.mocked(Linking.openURL).mockResolvedValue(undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderWithProviders(<SettingsContainer />);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith('https://www.tovrin.example.org/kindrel/delete-account'),
    );
    // The handler returns after opening the page, so neither the confirmation nor a request may
    // follow the press.
    expect(alert).not.toHaveBeenCalled();
    expect(server().requests).toHaveLength(0);
    alert.mockRestore();
  });
});
