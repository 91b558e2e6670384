// The app-link plugin puts each version's filter on its own alias of the main
// activity, switched on by a resource that differs by Android version.
import { androidAppLinks } from '../app.config';
import type { AndroidAppLinks } from '../app.config';
import { appLinkResources, withAppLinkAliases } from './withAppLinks';

/**
 * Throws for an origin that gives no links, so a bad origin stops the file as it loads, and the
 * return type needs no null check in the tests.
 */
function linksOf(origin: string): AndroidAppLinks {
  const links = androidAppLinks(origin);
  if (!links) throw new Error(`no app links for ${origin}`);
  return links;
}
/**
 * The origin has no port, so the data expected below holds a scheme and a host alone; the re-run
 * test replaces `where` to add a port.
 */
const links = linksOf('https://sklep.vazadaveze.pl');

/** The manifest as the config plugins read it (xml2js): attributes under "$", children in arrays. */
function minimalManifest() {
  // Builds a new object on each call, so a run that changed its manifest in place could not affect
  // another test. The alias `.Other` stands for one that the plugin did not write and has to keep.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            {
              $: { 'android:name': '.MainActivity', 'android:exported': 'true' },
              'intent-filter': [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                },
              ],
            },
          ],
          'activity-alias': [{ $: { 'android:name': '.Other', 'android:targetActivity': '.MainActivity' } }],
        },
      ],
    },
  };
}

type Filter = {
  $: Record<string, string>;
  action: { $: Record<string, string> }[];
  category: { $: Record<string, string> }[];
  data: { $: Record<string, string> }[];
  'uri-relative-filter-group'?: { $: Record<string, string>; data: { $: Record<string, string> }[] }[];
};
type Alias = { $: Record<string, string>; 'intent-filter'?: Filter[] };

/**
 * The cast is needed because the fixture's inferred type knows aliases with attributes alone,
 * while the written ones also carry filters.
 */
function aliases(manifest: ReturnType<typeof minimalManifest>): Alias[] {
  return (manifest.manifest.application[0] as { 'activity-alias': Alias[] })['activity-alias'];
}

const HOST = { 'android:scheme': 'https', 'android:host': 'sklep.vazadaveze.pl' };

describe('app-link aliases', () => {
  // Runs while Jest collects the tests, so an exception here fails the suite and not a single
  // test. The tests that read the result leave it unchanged.
  const written = aliases(withAppLinkAliases(minimalManifest(), links));
  const byName = (name: string) => written.find((alias) => alias.$['android:name'] === name);

  it('adds one verified, exported alias of the main activity per range of versions', () => {
    // Compares the full list in order: the existing alias stays first and untouched, and an extra
    // alias or attribute fails the test.
    expect(written.map((alias) => alias.$)).toEqual([
      { 'android:name': '.Other', 'android:targetActivity': '.MainActivity' },
      ...[
        ['.AppLinksByPattern', '@bool/app_links_by_pattern'],
        ['.AppLinksByAdvancedPattern', '@bool/app_links_by_advanced_pattern'],
        ['.AppLinksByGroups', '@bool/app_links_by_groups'],
      ].map(([name, enabled]) => ({
        'android:name': name,
        'android:targetActivity': '.MainActivity',
        'android:exported': 'true',
        'android:enabled': enabled,
      })),
    ]);
    // Skips `.Other`, which has no intent filter.
    for (const alias of written.slice(1)) {
      const [filter, ...rest] = alias['intent-filter'] ?? [];
      expect(rest).toEqual([]);
      expect(filter?.$).toEqual({ 'android:autoVerify': 'true' });
      expect(filter?.action).toEqual([{ $: { 'android:name': 'android.intent.action.VIEW' } }]);
      expect(filter?.category.map((c) => c.$['android:name'])).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
    }
  });

  it('writes the older filters as paths on the host', () => {
    // In a pathPattern a dot is one character and `.*` any number of them, so `..*` needs at least
    // one: `/oferta/a` matches, `/oferta/` does not.
    expect(byName('.AppLinksByPattern')?.['intent-filter']?.[0]?.data[0]).toEqual({
      $: { ...HOST, 'android:pathPattern': '/oferta/..*' },
    });
    // One letter or digit plus up to 159 more characters gives an id of 1 to 160, then an optional
    // slash: `/oferta/a/` matches, `/oferta/-a` does not.
    expect(byName('.AppLinksByAdvancedPattern')?.['intent-filter']?.[0]?.data[0]).toEqual({
      $: { ...HOST, 'android:pathAdvancedPattern': '/oferta/[A-Za-z0-9][A-Za-z0-9.-]{0,159}/{0,1}' },
    });
  });

  it('refuses a query and a fragment before allowing the paths, with no path outside the groups', () => {
    const filter = byName('.AppLinksByGroups')?.['intent-filter']?.[0];
    expect(filter?.data).toEqual([{ $: HOST }]);
    // The order is part of the check, because Android lets the first matching group decide:
    // `/oferta/a?x=1` has to meet the refusal of queries before the group that allows its path.
    expect(filter?.['uri-relative-filter-group']).toEqual([
      { $: { 'android:allow': 'false' }, data: [{ $: { 'android:queryPattern': '.*' } }] },
      { $: { 'android:allow': 'false' }, data: [{ $: { 'android:fragmentPattern': '.*' } }] },
      ...[
        '/oferta/[A-Za-z0-9][A-Za-z0-9.-]{0,159}/{0,1}',
        '/kategoria/[A-Za-z0-9][A-Za-z0-9.-]{0,159}/{0,1}',
        '/konto/zakupy/{0,1}',
        '/wiadomosci/{0,1}',
      ].map((pattern) => ({
        $: { 'android:allow': 'true' },
        data: [{ $: { 'android:pathAdvancedPattern': pattern } }],
      })),
    ]);
  });

  it('replaces its aliases when run again and keeps a port of the origin', () => {
    // The second run gets the first run's output and another host. Aliases added without removing
    // the old ones would give seven names, not four.
    const again = aliases(
      withAppLinkAliases(withAppLinkAliases(minimalManifest(), links), {
        ...links,
        where: { scheme: 'https', host: 'test.example', port: '8443' },
      }),
    );
    expect(again.map((alias) => alias.$['android:name'])).toEqual([
      '.Other',
      '.AppLinksByPattern',
      '.AppLinksByAdvancedPattern',
      '.AppLinksByGroups',
    ]);
    // The new host shows that the alias was rewritten and not merely kept.
    expect(again[3]?.['intent-filter']?.[0]?.data).toEqual([
      { $: { 'android:scheme': 'https', 'android:host': 'test.example', 'android:port': '8443' } },
    ]);
  });

  it('switches on exactly one alias on every version', () => {
    // Missing text gives an empty object, so an absent file fails the comparison instead of
    // throwing.
    const flags = (text: string | undefined) =>
      Object.fromEntries(
        [...(text ?? '').matchAll(/<bool name="(\w+)">(true|false)<\/bool>/g)].map((m) => [m[1], m[2]]),
      );
    const files = appLinkResources();
    // Sorting puts `values-v31` before `values/` because a hyphen comes before a slash in
    // character order.
    expect(Object.keys(files).sort()).toEqual([
      'values-v31/app_links.xml',
      'values-v35/app_links.xml',
      'values/app_links.xml',
    ]);
    expect(flags(files['values/app_links.xml'])).toEqual({
      app_links_by_pattern: 'true',
      app_links_by_advanced_pattern: 'false',
      app_links_by_groups: 'false',
    });
    expect(flags(files['values-v31/app_links.xml'])).toEqual({
      app_links_by_pattern: 'false',
      app_links_by_advanced_pattern: 'true',
      app_links_by_groups: 'false',
    });
    // Android looks up each resource by itself, so every file has to state all three flags. Were
    // the advanced flag left out here, version 35 would take `true` from `values-v31` and have two
    // aliases on.
    expect(flags(files['values-v35/app_links.xml'])).toEqual({
      app_links_by_pattern: 'false',
      app_links_by_advanced_pattern: 'false',
      app_links_by_groups: 'true',
    });
  });
});
