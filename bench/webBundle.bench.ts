import { exportBundles, total } from './bundle';
import type { Report } from './report';

/** Size of the web build's JavaScript, as shipped and as sent gzip-compressed. */
export async function run(report: Report): Promise<void> {
  const files = exportBundles('web');
  report('web JS bundle', total(files, 'bytes'), 'bytes');
  report('web JS bundle, gzip', total(files, 'gzipBytes'), 'bytes');
}
