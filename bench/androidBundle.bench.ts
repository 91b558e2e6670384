import { blankExport } from './blankApp';
import { bundlesOf, exportBundles, total } from './bundle';
import type { Report } from './report';

/**
 * Size of the Android bundle (Hermes bytecode), the code the phone app ships,
 * beside the blank Expo app's (exported once and cached).
 */
export async function run(report: Report): Promise<void> {
  const files = exportBundles('android');
  const blank = blankExport('android');
  const blankFiles = bundlesOf(blank.out, 'android');
  report('android JS bundle', total(files, 'bytes'), 'bytes');
  report('android JS bundle, gzip', total(files, 'gzipBytes'), 'bytes');
  report(`blank app ${blank.version} android JS bundle`, total(blankFiles, 'bytes'), 'bytes');
  report('android JS bundle, app ÷ blank app', total(files, 'bytes') / total(blankFiles, 'bytes'), 'ratio');
}
