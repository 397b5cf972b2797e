/**
 * Where the session token lives in the protected credential storage. Never log or show its value. A module
 * of its own: the web build reads it too, for the page's check whether a session is stored.
 */
export const ACCESS_TOKEN = 'access_token';
