import { blankExport } from './blankApp';
import { bundlesOf, exportBundles, total } from './bundle';
import type { Report } from './report';

/**
 * Size of the web build's JavaScript, as shipped and as sent gzip-compressed:
 * all of it, and the part the page loads before it draws (the other screens'
 * files come when first shown), beside the blank Expo app's (exported once and
 * cached).
 */
export async function run(report: Report): Promise<void> {
  const files = exportBundles('web');
  const atStart = files.filter((file) => file.atStart);
  const blank = blankExport('web');
  const blankAtStart = bundlesOf(blank.out, 'web').filter((file) => file.atStart);
  report('web JS bundle', total(files, 'bytes'), 'bytes');
  report('web JS bundle, gzip', total(files, 'gzipBytes'), 'bytes');
  report('web JS loaded at start', total(atStart, 'bytes'), 'bytes');
  report('web JS loaded at start, gzip', total(atStart, 'gzipBytes'), 'bytes');
  report('web JS files', files.length, 'files');
  report(
    `blank app ${blank.version} web JS loaded at start, gzip`,
    total(blankAtStart, 'gzipBytes'),
    'bytes',
  );
  report(
    'web JS loaded at start, gzip, app ÷ blank app',
    total(atStart, 'gzipBytes') / total(blankAtStart, 'gzipBytes'),
    'ratio',
  );
}
