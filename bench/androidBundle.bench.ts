import { exportBundles, total } from './bundle';
import type { Report } from './report';

/** Size of the Android bundle (Hermes bytecode), the code the phone app ships. */
export async function run(report: Report): Promise<void> {
  const files = exportBundles('android');
  report('android JS bundle', total(files, 'bytes'), 'bytes');
  report('android JS bundle, gzip', total(files, 'gzipBytes'), 'bytes');
}
