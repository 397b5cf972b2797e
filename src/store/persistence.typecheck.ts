// Checked by the compiler, never run: only a signed-out slice may be persisted.
import type { PersistableSlices } from './persistence';

export const refused = [
  // @ts-expect-error feedsData belongs to the signed-in part
  ['userInfo', 'feedsData'] as const satisfies PersistableSlices,
  ['userInfo', 'SocialNetwork', 'login'] as const satisfies PersistableSlices,
];
