import { exportBundles, total } from './bundle';
import type { Report } from './report';

/**
 * Size of the web build's JavaScript, as shipped and as sent gzip-compressed:
 * all of it, and the part the page loads before it draws (the other screens'
 * files come when first shown).
 */
export async function run(report: Report): Promise<void> {
  const files = exportBundles('web');
  const atStart = files.filter((file) => file.atStart);
  report('web JS bundle', total(files, 'bytes'), 'bytes');
  report('web JS bundle, gzip', total(files, 'gzipBytes'), 'bytes');
  report('web JS loaded at start', total(atStart, 'bytes'), 'bytes');
  report('web JS loaded at start, gzip', total(atStart, 'gzipBytes'), 'bytes');
  report('web JS files', files.length, 'files');
}
