// What libraries add to the native projects that the builds people install must not carry. The development
// client's launcher is set up in every prebuild: its local network purpose string and Bonjour entry (it
// finds development servers on the network) and its `exp+` scheme. A preview or store build has no
// launcher, and App Review asks why an app wants the local network. The Facebook SDK's plugin adds
// SKAdNetwork identifiers for ad attribution, which the app does not do (no app events, no advertising id).
// Self-contained, as the config loader compiles one file at a time.
import { AndroidConfig, withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

type InfoPlist = Record<string, unknown>;

const LAUNCHER_SERVICE = '_expo._tcp';
const LAUNCHER_PURPOSE = /^Expo Dev Launcher\b/;
const isLauncherScheme = (scheme: unknown) => typeof scheme === 'string' && scheme.startsWith('exp+');

/** The Info.plist without the launcher's entries. */
export function withoutLauncherEntries(info: InfoPlist): InfoPlist {
  const next = { ...info };
  const services = Array.isArray(next.NSBonjourServices) ? (next.NSBonjourServices as unknown[]) : [];
  const kept = services.filter((s) => typeof s !== 'string' || s.toLowerCase().replace(/\.$/, '') !== LAUNCHER_SERVICE);
  if (kept.length > 0) next.NSBonjourServices = kept;
  else delete next.NSBonjourServices;
  if (
    typeof next.NSLocalNetworkUsageDescription === 'string' &&
    LAUNCHER_PURPOSE.test(next.NSLocalNetworkUsageDescription)
  )
    delete next.NSLocalNetworkUsageDescription;
  if (Array.isArray(next.CFBundleURLTypes)) {
    next.CFBundleURLTypes = (next.CFBundleURLTypes as Array<{ CFBundleURLSchemes?: unknown[] }>)
      .map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => !isLauncherScheme(s)),
      }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
  }
  return next;
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The manifest without the launcher's `exp+` scheme on any activity. */
export function withoutLauncherScheme(manifest: Manifest): Manifest {
  for (const activity of manifest.manifest.application?.[0]?.activity ?? []) {
    for (const filter of activity['intent-filter'] ?? []) {
      if (filter.data !== undefined) filter.data = filter.data.filter((d) => !isLauncherScheme(d.$['android:scheme']));
    }
    activity['intent-filter'] = (activity['intent-filter'] ?? []).filter(
      (filter) => filter.data === undefined || filter.data.length > 0,
    );
  }
  return manifest;
}

/**
 * Registered before every other plugin, so its changes are made after theirs (a later plugin's change to a
 * file is made first). `storeBuild`: a preview or production build, which carries no launcher entry.
 */
export function withCleanBuilds(storeBuild: boolean): ConfigPlugin {
  return (config) => {
    let next = withInfoPlist(config, (plist) => {
      let info: InfoPlist = { ...plist.modResults };
      delete info.SKAdNetworkItems;
      if (storeBuild) info = withoutLauncherEntries(info);
      plist.modResults = info as typeof plist.modResults;
      return plist;
    });
    if (storeBuild) {
      next = withAndroidManifest(next, (android) => {
        android.modResults = withoutLauncherScheme(android.modResults);
        return android;
      });
    }
    return next;
  };
}
