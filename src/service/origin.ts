// The service origin of this build. The setting is read as a literal
// `process.env.EXPO_PUBLIC_SERVICE_ORIGIN` so that the bundler inlines it.
import { pageOrigin } from '../platform/pageOrigin';
import { API_PATH } from './callHeaders';
import { resolveServiceOrigin, type OriginProblem } from './resolveServiceOrigin';

const resolved = resolveServiceOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, pageOrigin.current());

/** Scheme and host of the marketplace service; empty when `originProblem` stops the app. */
export const ORIGIN: string = resolved.origin;

/** Set when the build has no usable service origin: the shell shows it instead of starting. */
export const originProblem: OriginProblem | null = resolved.problem;

/** Every service path is relative to this. */
export const API_BASE: string = ORIGIN + API_PATH;
