import { isSignedInScene, SCENE_KEYS, sceneRow, type SceneAddress } from './sceneTable';

type Params = Record<string, unknown>;

const segmentsOf = (path: string) => path.split('/').filter(Boolean);

/** The address of a scene; parameters a reload needs ride along (`/feed/12?title=…`, `/sign-up/student`). */
export function pathOf(address: SceneAddress): string {
  const row = sceneRow(address.key);
  const params = (address.params ?? {}) as Params;
  const text = (name: string) => {
    const value = params[name];
    const stringify = row.text?.[name]?.stringify as ((value: unknown) => string) | undefined;
    return stringify ? stringify(value) : String(value);
  };
  const segments = segmentsOf(row.path);
  // A scene drawn from its parameters has no address without them: its pattern's own start stands in.
  const named = segments.every((segment) => !segment.startsWith(':') || params[segment.slice(1)] !== undefined);
  const path = named
    ? segments.map((segment) => (segment.startsWith(':') ? encodeURIComponent(text(segment.slice(1))) : segment))
    : segments.filter((segment) => !segment.startsWith(':'));
  const query = Object.entries(row.query ?? {})
    .filter(([name]) => params[name] !== undefined)
    .map(([name, queryName]) => `${String(queryName)}=${encodeURIComponent(text(name))}`);
  return `/${path.join('/')}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

/** The scene an address names, or null for an address that names none (or lacks what its scene needs). */
export function sceneOfPath(pathname: string, search = ''): SceneAddress | null {
  const parts = segmentsOf(pathname);
  const query = new URLSearchParams(search);
  for (const key of SCENE_KEYS) {
    const row = sceneRow(key);
    const segments = segmentsOf(row.path);
    if (segments.length !== parts.length) continue;
    const params: Params = {};
    const parse = (name: string, text: string) => {
      const read = row.text?.[name]?.parse;
      return read ? read(text) : text;
    };
    const matches = segments.every((segment, i) => {
      if (!segment.startsWith(':')) return segment === parts[i];
      const value = parse(segment.slice(1), safeDecode(parts[i]));
      params[segment.slice(1)] = value;
      return value !== undefined;
    });
    if (!matches) continue;
    const queried = Object.entries(row.query ?? {}).every(([name, queryName]) => {
      const text = query.get(String(queryName));
      if (text !== null) params[name] = parse(name, text);
      return text !== null && params[name] !== undefined;
    });
    if (!queried) return null;
    return (Object.keys(params).length > 0 ? { key, params } : { key }) as SceneAddress;
  }
  return null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The stack a start at this address opens: a signed-out user asking for a signed-in scene gets the home
 * page, a signed-in one asking for a signed-out scene gets the main scene; any other scene lies on top of
 * the first scene of its part, so back leads where it would have.
 */
export function startingStack(address: SceneAddress | null, signedIn: boolean): SceneAddress[] {
  const first: SceneAddress = { key: signedIn ? 'Main' : 'HomePage' };
  if (address === null || isSignedInScene(address.key) !== signedIn || address.key === first.key) return [first];
  return [first, address];
}
