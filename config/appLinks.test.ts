/*
 * Checks the app link rules from both ends: the path patterns against the scene table, and the two
 * association builders against exact expected objects. Scene paths are turned into sample
 * addresses and run through a small pattern matcher, so a scene added without a matching pattern
 * fails here. The fingerprint cases feed raw setting text to the parser and compare both the
 * accepted entries and the number of problems.
 */
import { SCENE_KEYS, sceneRow } from '../src/navigation/sceneTable';
import { APP_LINK_PATHS, appleAppSiteAssociation, assetLinks, fingerprintsOf, NOT_APP_LINK_PATHS } from './appLinks';
import { VARIANTS } from './variants';

/**
 * Repeats one pair 32 times with 31 colons between, the length a SHA-256 fingerprint needs; case
 * is kept, so `ab` tests the upper-casing.
 */
const FP = (pair: string) => Array.from({ length: 32 }, () => pair).join(':');
const NAMES = Object.keys(VARIANTS);

/** The association's pattern as iOS reads it: `*` any run of characters, `?` one. */
const matches = (pattern: string, path: string) =>
  new RegExp(
    `^${pattern
      .replace(/[.+^${}()|[\]\\]/g, '\\$&')
      .replace(/\*/g, '.*')
      .replace(/\?/g, '.')}$`,
  ).test(path);

describe('the app link files', () => {
  it('open every scene address in the app, and leave the sign-in answer page to the browser', () => {
    for (const key of SCENE_KEYS) {
      const path = `/${sceneRow(key).path.replace(/:\w+/g, '12')}`;
      // The key sits in the compared pair so that a failure names the scene.
      expect([key, APP_LINK_PATHS.some((pattern) => matches(pattern, path))]).toEqual([key, true]);
    }
    expect(NOT_APP_LINK_PATHS.some((pattern) => matches(pattern, '/oauth/callback'))).toBe(true);
    // The matcher is anchored at both ends, so the pattern `/` covers the root alone and not what
    // lies below it.
    expect(APP_LINK_PATHS.some((pattern) => matches(pattern, '/_expo/static/js/web/entry.js'))).toBe(false);
  });

  // The last column counts problems. Without an `=`, the whole fingerprint is read as the variant
  // name, giving one problem, not two.
  it.each<[string, string, Record<string, string[]>, number]>([
    ['none', '', {}, 0],
    ['one variant, written in lower case', `production=${FP('ab')}`, { production: [FP('AB')] }, 0],
    [
      'two certificates of one variant and another variant',
      `production=${FP('AB')}, production=${FP('CD')},preview=${FP('EF')}`,
      { production: [FP('AB'), FP('CD')], preview: [FP('EF')] },
      0,
    ],
    ['an unknown variant', `staging=${FP('AB')}`, {}, 1],
    ['a SHA-1 fingerprint', `production=${Array.from({ length: 20 }, () => 'AB').join(':')}`, {}, 1],
    ['no variant name', FP('AB'), {}, 1],
  ])('read the fingerprints: %s', (_case, raw, byVariant, problems) => {
    const read = fingerprintsOf({ KINDREL_ANDROID_CERT_SHA256: raw }, NAMES);
    expect(read.byVariant).toEqual(byVariant);
    expect(read.problems).toHaveLength(problems);
  });

  it("name each variant's package with its certificates, and each bundle id under the team", () => {
    const packages = Object.fromEntries(NAMES.map((name) => [name, VARIANTS[name as keyof typeof VARIANTS].appId]));
    // `packages` holds every variant, but only one with fingerprints gets a statement.
    expect(assetLinks({ production: [FP('AB')] }, packages)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls', 'delegate_permission/common.get_login_creds'],
        target: { namespace: 'android_app', package_name: 'org.tovrin.kindrel', sha256_cert_fingerprints: [FP('AB')] },
      },
    ]);
    const association = appleAppSiteAssociation('ABCDE12345', ['org.tovrin.kindrel', 'org.tovrin.kindrel.preview']);
    expect(association.webcredentials.apps).toEqual([
      'ABCDE12345.org.tovrin.kindrel',
      'ABCDE12345.org.tovrin.kindrel.preview',
    ]);
    expect(association.applinks.details[0]?.appIDs).toEqual(association.webcredentials.apps);
    // iOS takes the first pattern that matches: the exclusion must come first.
    expect(association.applinks.details[0]?.components[0]).toEqual({ '/': '/oauth/*', exclude: true });
    // Without a team id no app id can be formed, so `details` is empty too.
    expect(appleAppSiteAssociation(undefined, ['org.tovrin.kindrel'])).toEqual({
      applinks: { details: [] },
      webcredentials: { apps: [] },
    });
  });
});
