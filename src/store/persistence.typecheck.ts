// Checked by the compiler, never run: only a signed-out slice may be persisted, and only with its own shape.
import type { PersistableSlices } from './persistence';
import { isAnything, isBoolean, isTextOrNull, requestSliceShape } from './sliceShape';

export const accepted = [
  { SocialNetwork: requestSliceShape(isAnything), login: requestSliceShape(isAnything) } satisfies PersistableSlices,
];

export const refused = [
  {
    SocialNetwork: requestSliceShape(isAnything),
    // @ts-expect-error feedsData belongs to the signed-in part
    feedsData: requestSliceShape(isAnything),
  } satisfies PersistableSlices,
  // @ts-expect-error a check of the profile that lets anything through
  { userInfo: requestSliceShape(isAnything) } satisfies PersistableSlices,
  {
    // @ts-expect-error a shape that leaves out a field of its slice (error)
    SocialNetwork: { isLoading: isBoolean, data: isAnything, notification: isTextOrNull, hasData: isBoolean },
  } satisfies PersistableSlices,
  {
    SocialNetwork: {
      // @ts-expect-error a check of the wrong type for a field
      isLoading: isTextOrNull,
      data: isAnything,
      notification: isTextOrNull,
      hasData: isBoolean,
      error: isBoolean,
    },
  } satisfies PersistableSlices,
  {
    SocialNetwork: {
      ...requestSliceShape(isAnything),
      // @ts-expect-error a field its slice does not have
      theme: isTextOrNull,
    },
  } satisfies PersistableSlices,
];
