// @ts-check
// Writes the verified app-link filters (app.config.ts) into the Android manifest.
//
// Each Android version matches links differently, and a filter cannot be limited
// to some versions, but a component can: every filter sits on its own alias of the
// main activity, switched on by a boolean resource that differs by version
// (res/values, values-v31, values-v35), so exactly one of them is live:
//   Android 7-11   pathPattern only ("." and "*");
//   Android 12-14  pathAdvancedPattern (sets, counts), so the ids exactly;
//   Android 15 on  <uri-relative-filter-group>: the groups are tried in order and
//                  the first that matches decides, so a query or a fragment is
//                  refused before the paths are allowed. This filter has no path
//                  outside the groups: one there would accept its links whatever
//                  the groups say, and the older versions, which ignore the
//                  groups, never see this filter.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/**
 * @typedef {{ scheme: string, host: string, port?: string }} LinkHost
 * @typedef {Record<string, string | undefined>} LinkPart
 * @typedef {{ allow: boolean, data: LinkPart[] }} LinkGroup
 * @typedef {{ where: LinkHost, byPattern: LinkPart[], byAdvancedPattern: LinkPart[], groups: LinkGroup[] }} AppLinks
 * @typedef {{ $: Record<string, string> }} Element
 * @typedef {{ $: Record<string, string>, 'intent-filter': unknown[] }} Alias
 */

/** The aliases, each with the resource that switches it on and the first Android version (API level) of each value. */
const ALIASES = [
  { name: '.AppLinksByPattern', flag: 'app_links_by_pattern' },
  { name: '.AppLinksByAdvancedPattern', flag: 'app_links_by_advanced_pattern' },
  { name: '.AppLinksByGroups', flag: 'app_links_by_groups' },
];
const LIVE_FROM = [0, 31, 35];

/** @param {Record<string, string | boolean | undefined>} attributes */
function androidAttributes(attributes) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [key, value] of Object.entries(attributes))
    if (value !== undefined) out[`android:${key}`] = String(value);
  return out;
}

/** @param {string} name */
function named(name) {
  return { $: { 'android:name': name } };
}

/** @param {unknown[]} data @param {unknown[]} [groups] */
function linkFilter(data, groups) {
  return {
    $: { 'android:autoVerify': 'true' },
    action: [named('android.intent.action.VIEW')],
    category: [named('android.intent.category.BROWSABLE'), named('android.intent.category.DEFAULT')],
    data,
    ...(groups ? { 'uri-relative-filter-group': groups } : {}),
  };
}

/** The three intent filters, in the order of ALIASES. @param {AppLinks} links */
function appLinkFilters(links) {
  /** @param {LinkPart} part */
  const onHost = (part) => ({ $: androidAttributes({ ...links.where, ...part }) });
  return [
    linkFilter(links.byPattern.map(onHost)),
    linkFilter(links.byAdvancedPattern.map(onHost)),
    linkFilter(
      [{ $: androidAttributes({ ...links.where }) }],
      links.groups.map((group) => ({
        $: androidAttributes({ allow: group.allow }),
        data: group.data.map((part) => ({ $: androidAttributes(part) })),
      })),
    ),
  ];
}

/**
 * The manifest with the app-link aliases of the main activity (replacing any
 * written before).
 * @template {{ manifest: { application?: unknown[] } }} M
 * @param {M} manifest
 * @param {AppLinks} links
 * @returns {M}
 */
function withAppLinkAliases(manifest, links) {
  const target = AndroidConfig.Manifest.getMainActivityOrThrow(
    /** @type {AndroidConfig.Manifest.AndroidManifest} */ (/** @type {unknown} */ (manifest)),
  ).$['android:name'];
  if (!target) throw new Error('The main activity of the Android manifest has no name.');
  const application = /** @type {{ 'activity-alias'?: Alias[] }} */ (manifest.manifest.application?.[0]);
  if (!application) throw new Error('The Android manifest has no application.');
  const names = new Set(ALIASES.map((alias) => alias.name));
  const others = (application['activity-alias'] ?? []).filter(
    (alias) => !names.has(alias.$['android:name'] ?? ''),
  );
  const filters = appLinkFilters(links);
  application['activity-alias'] = [
    ...others,
    ...ALIASES.map((alias, index) => ({
      $: {
        'android:name': alias.name,
        'android:targetActivity': target,
        'android:exported': 'true',
        'android:enabled': `@bool/${alias.flag}`,
      },
      'intent-filter': [filters[index]],
    })),
  ];
  return manifest;
}

/** The resource files that switch the aliases, by path under res/. */
function appLinkResources() {
  /** @type {Record<string, string>} */
  const files = {};
  LIVE_FROM.forEach((from, live) => {
    const folder = from === 0 ? 'values' : `values-v${from}`;
    const lines = ALIASES.map((alias, index) => `  <bool name="${alias.flag}">${index === live}</bool>`);
    files[`${folder}/app_links.xml`] = [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<resources>',
      ...lines,
      '</resources>',
      '',
    ].join('\n');
  });
  return files;
}

/** @type {import('expo/config-plugins').ConfigPlugin<AppLinks>} */
const withAppLinks = (config, links) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withAppLinkAliases(mod.modResults, links);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [file, text] of Object.entries(appLinkResources())) {
        fs.mkdirSync(path.dirname(path.join(res, file)), { recursive: true });
        fs.writeFileSync(path.join(res, file), text);
      }
      return mod;
    },
  ]);
};

module.exports = withAppLinks;
module.exports.withAppLinkAliases = withAppLinkAliases;
module.exports.appLinkResources = appLinkResources;
