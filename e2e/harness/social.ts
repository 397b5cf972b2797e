import type { APIRequestContext } from '@playwright/test';

import { FACEBOOK_APP_ID } from '../../src/services/settings';
import { E2E_URLS } from './ports';

export type SocialUser = { name: string; email: string };

/**
 * A Facebook token for this user, as the consent page hands it out: the authorisation request, "Allow"
 * on its form, the token from the redirect's fragment. The service registers a provider id only after that.
 */
export async function facebookToken(request: APIRequestContext, user: SocialUser): Promise<string> {
  const authorize = new URL(`${E2E_URLS.graph}/dialog/oauth`);
  for (const [name, value] of Object.entries({
    client_id: FACEBOOK_APP_ID,
    redirect_uri: `${E2E_URLS.web}/oauth/callback`,
    response_type: 'token',
    scope: 'public_profile,email',
    state: 'e2e',
  })) {
    authorize.searchParams.set(name, value);
  }
  const page = await (await request.get(authorize.toString())).text();
  const nonce = /name="request" value="([^"]+)"/.exec(page)?.[1];
  if (!nonce) throw new Error('the Facebook stand-in showed no consent form');
  const allowed = await request.post(`${E2E_URLS.graph}/dialog/oauth`, {
    form: { request: nonce, decision: 'allow', ...user },
    maxRedirects: 0,
  });
  const token = new URLSearchParams(new URL(allowed.headers().location ?? '', E2E_URLS.web).hash.slice(1)).get(
    'access_token',
  );
  if (!token) throw new Error(`the Facebook stand-in gave no token (${allowed.status()})`);
  return token;
}

/** A non-member's session, as a Facebook sign-up leaves it: a provider token, its profile, the registration. */
export async function facebookSession(request: APIRequestContext, user: SocialUser): Promise<string> {
  const token = await facebookToken(request, user);
  const me = await request.get(`${E2E_URLS.graph}/me?fields=id,name,email`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const profile = (await me.json()) as { id?: string };
  if (!profile.id) throw new Error('Graph me gave no profile');
  const response = await request.post(`${E2E_URLS.auth}/api/register`, {
    multipart: {
      name: user.name,
      email: user.email,
      facebook_id: profile.id,
      proivder_name: 'facebook',
      user_type: 'Student',
    },
  });
  const body = (await response.json()) as { success?: { token?: string } };
  if (!body.success?.token) throw new Error('register refused the social profile');
  return body.success.token;
}
