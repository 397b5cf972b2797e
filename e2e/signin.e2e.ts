/*
 * Drives the member sign-in paths in a browser: registration, a refused password, an unreachable
 * service, a password reset and the state after a logout. Each test takes a demo member from the
 * control fixture, opens the login page and finds the scenes by their test ids. Registration and
 * reset both end on the login scene, and the new password is then used to reach Main, so they
 * prove that it works and not just that a message appeared.
 */
import { expect, shot, test } from './harness/fixtures';
import { demoMember, exact, openLoginPage, submitLogin } from './harness/session';

test.describe('member sign-in', () => {
  test('a member without an account registers, gets a first password and signs in', async ({ page, control }) => {
    const member = demoMember(control, { withPassword: false });
    await openLoginPage(page);
    await page.getByText('Register', exact).click();

    const register = page.getByTestId('scene-Register');
    await expect(register.getByText('Enter your membership ID to continue')).toBeVisible();
    // Pressed with the field still empty, which must bring up "Required"; the same button then
    // takes the filled-in number below.
    await register.getByRole('button', { name: 'validate', ...exact }).click();
    await expect(register.getByText('Required')).toBeVisible();

    await register.getByLabel('Membership ID').fill(member.membership_number);
    await register.getByRole('button', { name: 'validate', ...exact }).click();
    // The name is split at its spaces and the first two parts are used, so "Ann Lee" gives "Ann"
    // and "Lee". A one-word name would leave `last` undefined.
    const [first, last] = member.name.split(' ');
    await expect(register.getByText(first, exact)).toBeVisible();
    await expect(register.getByText(last, exact)).toBeVisible();
    await expect(register.getByText('first name', exact)).toBeVisible();
    await shot(page, 'signin-register-details');
    await register.getByRole('button', { name: 'register', ...exact }).click();

    // A login scene was opened before Register, so more than one may be in the page. Taking the
    // last keeps the locators below from matching two elements, which Playwright refuses.
    const login = page.getByTestId('scene-LoginPage').last();
    await expect(login.getByText('Registerd Successfully')).toBeVisible();
    await expect(login.getByText('Login To Continue')).toBeVisible();
    await shot(page, 'signin-registered');

    const mails = await control.outbox();
    // The first password is known only from the mail. A body with "first password is: Ab12 ..."
    // yields "Ab12", a mail without the phrase yields undefined, and the first match wins.
    const password = mails.map((m) => /first password is: (\S+)/.exec(m.body)?.[1]).find((p) => p !== undefined);
    // Stops here when no mail held a password. The `?? ''` below only satisfies the type, which
    // this check does not narrow.
    expect(password).toBeDefined();
    await login.getByLabel('Membership ID').fill(member.membership_number);
    await login.getByLabel('Password').fill(password ?? '');
    await login.getByLabel('Password').press('Enter');
    await expect(page.getByTestId('scene-Main')).toBeVisible();
  });

  test('a wrong password shows the refusal of the service', async ({ page, control }) => {
    const member = demoMember(control);
    await openLoginPage(page);
    await submitLogin(page, member.membership_number, 'not-the-password');
    await expect(page.getByText('Invalid membership ID or password')).toBeVisible();
    // Says something only after the refusal is visible; before the answer Main would be absent
    // anyway.
    await expect(page.getByTestId('scene-Main')).toHaveCount(0);
    await shot(page, 'signin-refused');
  });

  test('with the service unreachable the login shows the network error', async ({ page, control }) => {
    const member = demoMember(control);
    // Set before the form is sent. The abort leaves the page with no HTTP answer at all, unlike
    // the wrong password above, which the service itself refuses.
    await page.route('**/api/login_membership', (route) => route.abort('connectionrefused'));
    await openLoginPage(page);
    await submitLogin(page, member.membership_number, member.password ?? '');
    await expect(page.getByText('The service could not be reached. Please try again.', exact)).toBeVisible();
    await expect(page.getByTestId('scene-Main')).toHaveCount(0);
  });

  test('a forgotten password is replaced in two steps and the new one signs in', async ({ page, control }) => {
    const member = demoMember(control);
    const newPassword = 'Fresh-Pass-42';
    await openLoginPage(page);
    await page.getByText('Forgot Password ?', exact).click();

    const forgot = page.getByTestId('scene-ForgotPassword');
    await forgot.getByLabel('Membership ID').fill(member.membership_number);
    await forgot.getByRole('button', { name: 'continue', ...exact }).click();
    await expect(forgot.getByLabel('Confirm password')).toBeVisible();
    // Exact, because 'Password' would otherwise match 'Confirm password' too.
    await forgot.getByLabel('Password', exact).fill(newPassword);
    // The mismatch must leave the form on this step, so that correcting the confirmation alone is
    // enough.
    await forgot.getByLabel('Confirm password').fill('something else');
    await forgot.getByRole('button', { name: 'continue', ...exact }).click();
    await expect(forgot.getByText('Password not matched')).toBeVisible();
    await shot(page, 'signin-forgot-second-step');
    await forgot.getByLabel('Confirm password').fill(newPassword);
    await forgot.getByRole('button', { name: 'continue', ...exact }).click();

    const login = page.getByTestId('scene-LoginPage').last();
    await expect(login.getByText('Your password has been updated', { exact: false })).toBeVisible();
    await shot(page, 'signin-password-updated');
    await submitLogin(page, member.membership_number, newPassword);
    await expect(page.getByTestId('scene-Main')).toBeVisible();
  });

  test('after a logout the home page is the only scene, with no way back to Main', async ({ page, control }) => {
    const member = demoMember(control);
    await openLoginPage(page);
    await submitLogin(page, member.membership_number, member.password ?? '');
    await expect(page.getByTestId('scene-Main')).toBeVisible();

    await page.getByRole('tab', { name: 'Me', ...exact }).click();
    await page.getByRole('button', { name: 'Logout', ...exact }).click();
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    await expect(page.getByTestId('scene-Main')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);

    // The next sign-in starts from a clean page.
    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    // Taken without last(), so a login scene left from before the logout would make the field
    // lookup match two and fail.
    const login = page.getByTestId('scene-LoginPage');
    await expect(login.getByLabel('Membership ID')).toHaveValue('');
    await expect(login.getByText('Invalid membership ID or password')).toHaveCount(0);
  });
});
