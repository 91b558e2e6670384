// "/.well-known/assetlinks.json": the statement Android reads to verify that the
// app's https links may open the app, for the package and signing certificates
// named by the service's settings; without them the file does not exist.
import type { FastifyInstance } from 'fastify';

import { fail } from '../http/errors';

export interface AppLinkSettings {
  packageName: string;
  /** SHA-256 fingerprints of the app's signing certificates, as "AB:CD:…" (32 pairs). */
  fingerprints: string[];
}

export const PACKAGE_SETTING = 'VAZADAVEZE_ANDROID_PACKAGE';
export const FINGERPRINTS_SETTING = 'VAZADAVEZE_ANDROID_CERT_SHA256';

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * The app link settings from the environment: null when either is unset or
 * empty; a value that is not a package name or not a list of SHA-256
 * fingerprints stops the service with a message naming the setting.
 */
export function appLinkSettings(env: Readonly<Record<string, string | undefined>>): AppLinkSettings | null {
  const packageName = (env[PACKAGE_SETTING] ?? '').trim();
  const listed = (env[FINGERPRINTS_SETTING] ?? '').trim();
  if (packageName === '' || listed === '') return null;
  if (packageName.length > 255 || !PACKAGE.test(packageName)) {
    throw new Error(`${PACKAGE_SETTING} must be an Android package name such as pl.vazadaveze.app`);
  }
  const fingerprints = listed.split(',').map((item) => item.trim().toUpperCase());
  if (fingerprints.length > 10 || !fingerprints.every((item) => FINGERPRINT.test(item))) {
    throw new Error(
      `${FINGERPRINTS_SETTING} must be up to 10 comma-separated SHA-256 certificate fingerprints (AB:CD:… with 32 pairs)`,
    );
  }
  return { packageName, fingerprints: [...new Set(fingerprints)] };
}

/** Serves the statement for the settings, or the service's 404 when there are none. */
export function registerAssetLinks(app: FastifyInstance, settings: AppLinkSettings | null | undefined): void {
  const statement = settings
    ? JSON.stringify([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: settings.packageName,
            sha256_cert_fingerprints: settings.fingerprints,
          },
        },
      ])
    : null;
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (statement === null) fail(404, 'notFound');
    return reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(statement);
  });
}
