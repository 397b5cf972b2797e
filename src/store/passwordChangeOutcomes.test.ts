/*
 * Runs the password change end to end and checks what the user is told, whether the stored token
 * survives and which password the services then accept. Every test gets its own member and
 * session, because a change spoils both for later use. The three groups cover a refusal with the
 * session still good, a session ended from another device, and a change whose answer never arrives
 * in time. The helpers sign in and change passwords by plain `fetch`, beside the app's client, so
 * they can play another device or probe a password without touching the app's own session.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { auth } from '../services/clients';
import { useLocalServices } from '../test/localServices';
import { spyNavigation } from '../test/navigation';
import { SESSION_ENDED_TEXT } from './account';
import { initialRequestSlice } from './requestSlice';
import { changepassword, NEW_PASSWORD_REFUSED_TEXT } from './profile';
import { readToken, writeToken } from './session';
import { makeStore, type RootState } from './store';

// The password change against the app's real services, whose control endpoint refuses it with another
// service's status or loses its answers.
describe('the password change against the real services', () => {
  const services = useLocalServices();
  const NEW_PASSWORD = 'Kindrel-Changed-9';
  const CHANGED = ['Success', 'password changed successfully and please login again'];

  /** A session of the member's, as a sign-in on any device opens one. */
  async function signIn(id: string, password: string): Promise<{ status: number; token?: string }> {
    // The status is returned with the token so that a refused sign-in can be asserted too: a
    // refusal's body has no `success`, and the token is then undefined.
    const form = new FormData();
    form.append('membership_number', id);
    form.append('password', password);
    const answer = await fetch(`${auth.baseURL}login_membership`, { method: 'POST', body: form });
    const body = (await answer.json()) as { success?: { token?: string } };
    return { status: answer.status, token: body.success?.token };
  }

  async function changeElsewhere(token: string, from: string, to: string): Promise<number> {
    const form = new FormData();
    form.append('old_password', from);
    form.append('new_password', to);
    const answer = await fetch(`${auth.baseURL}change_password`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    return answer.status;
  }

  let alert: jest.SpyInstance;
  let member: { id: string; password: string };
  let token: string;
  // The token has to be stored before the action under test runs, since it stands for the session
  // whose survival or removal the tests read back. The alert is replaced by an empty function, so
  // its calls are recorded and nothing is shown.
  beforeEach(async () => {
    member = await services.member();
    token = (await signIn(member.id, member.password)).token ?? '';
    writeToken(token);
    spyNavigation();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  // Restoring drops the alert spy with its calls; the next test makes a new one, so an expected
  // empty list of alerts is not upset by an earlier test.
  afterEach(() => jest.restoreAllMocks());

  const signedInStore = () =>
    makeStore<RootState>({
      userInfo: { ...initialRequestSlice, data: { membership_number: member.id }, hasData: true },
    });
  // The default is evaluated at each call, so it is the current test's member's password. The new
  // password is passed twice, as the entry and its matching repeat.
  const change = (store: ReturnType<typeof signedInStore>, from = member.password) =>
    store.dispatch(
      changepassword({ oldpassword: from, password: NEW_PASSWORD, newpassword1: NEW_PASSWORD }, member.id),
    );
  // Arguments left undefined are dropped, so an alert with a title alone compares as a list of one
  // text, and one with title and message as a list of two, like `CHANGED`.
  const said = () => alert.mock.calls.map((call: unknown[]) => call.filter((part) => part !== undefined));

  describe('a refused password change keeps the user signed in, whatever status refuses it', () => {
    // 401 is in the list on purpose: here it comes from the change alone while the session is
    // still valid, so it must not sign the user out as an ended session does.
    it.each([400, 401, 403, 409, 422, 500])(
      '%i: "Password change failed", signed in, password as it was',
      async (status) => {
        await services.fail({ endpoint: 'change_password', mode: 'status', status, times: 1 });
        const store = signedInStore();
        change(store);
        await waitFor(() => expect(store.getState().changePassword).toMatchObject({ isLoading: false, error: true }));
        expect(said()).toEqual([]);
        expect(await readToken()).toBe(token);
        // Signing in with the old password shows that the refused change altered nothing at the
        // services.
        expect((await signIn(member.id, member.password)).status).toBe(200);
      },
    );

    it('a wrong current password as the services answer it (403): the same', async () => {
      const store = signedInStore();
      change(store, 'not-my-password');
      await waitFor(() => expect(store.getState().changePassword).toMatchObject({ isLoading: false, error: true }));
      expect(said()).toEqual([]);
      expect(await readToken()).toBe(token);
    });
  });

  describe('an ended session', () => {
    it('the change and the profile both answer 401: signed out, told the session has ended', async () => {
      // Another device's change ends every session of the member, this one too.
      const other = (await signIn(member.id, member.password)).token ?? '';
      expect(await changeElsewhere(other, member.password, 'Other-Device-7')).toBe(200);
      const store = signedInStore();
      // The current password given here is the one the other device has just set. It is correct,
      // so the refusal can come only from the ended session.
      change(store, 'Other-Device-7');
      await waitFor(() => expect(said()).toEqual([[SESSION_ENDED_TEXT]]));
      expect(await readToken()).toBeNull();
    });
  });

  describe('a change whose answer is lost', () => {
    // Short enough for the test, long enough for the services' answers that do come.
    beforeEach(() => auth.configure({ baseURL: auth.baseURL, timeout: 2500 }));
    // The client and the failure switches outlive a test. The usual timeout is put back, and a
    // failure that was armed but not used up is switched off.
    afterEach(async () => {
      auth.configure({ baseURL: auth.baseURL, timeout: 10_000 });
      await services.fail({ endpoint: 'change_password', mode: 'off' });
      await services.fail({ endpoint: 'profile', mode: 'off' });
    });

    it('made, with the check unanswered too: the new password signs in, so "Success"', async () => {
      await services.fail({ endpoint: 'change_password', mode: 'late', times: 1 });
      await services.fail({ endpoint: 'profile', mode: 'hang', times: 1 });
      const store = signedInStore();
      change(store);
      // The change and the check after it each wait out the 2.5-second timeout, about 5 seconds
      // together, before the sign-in with the new password can settle the matter. The default wait
      // would give up long before.
      await waitFor(() => expect(said()).toEqual([CHANGED]), { timeout: 12_000 });
      expect(store.getState().changePassword.error).toBeUndefined();
      // Success also clears the token, in line with the message that asks the user to log in
      // again.
      expect(await readToken()).toBeNull();
      expect((await signIn(member.id, NEW_PASSWORD)).status).toBe(200);
    });

    it('not made, while another device changed the password: no "Success", signed out and told', async () => {
      const other = (await signIn(member.id, member.password)).token ?? '';
      expect(await changeElsewhere(other, member.password, 'Other-Device-7')).toBe(200);
      await services.fail({ endpoint: 'change_password', mode: 'hang', times: 1 });
      const store = signedInStore();
      change(store);
      await waitFor(() => expect(said()).toEqual([[NEW_PASSWORD_REFUSED_TEXT]]), { timeout: 12_000 });
      expect(await readToken()).toBeNull();
      // The services refuse the new password, which confirms that the change was not made and that
      // claiming success would have been wrong.
      expect((await signIn(member.id, NEW_PASSWORD)).status).toBe(401);
    });
  });
});
