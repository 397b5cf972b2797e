/*
 * Builds the shared service clients, each with its own base address and header set, so a bearer
 * set on one leaves the others alone.
 */
import { ServiceClient } from './client';
import { AUTH_URL, FB_URL, NET_URL } from './settings';

const JSON_FORM_DEFAULTS = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
} as const;

export const auth = new ServiceClient(AUTH_URL, JSON_FORM_DEFAULTS);
export const network = new ServiceClient(NET_URL, { ...JSON_FORM_DEFAULTS, 'Access-Control-Allow-Origin': '*' });
export const fb = new ServiceClient(FB_URL, { Accept: 'application/json' });
