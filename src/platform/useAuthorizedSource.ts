// A picture source that may carry request headers (the bearer token for the
// service's private pictures). The phone's image loader sends them itself.
import type { ImageURISource } from 'react-native';

export function useAuthorizedSource(
  source: { uri: string; headers?: Record<string, string> } | undefined,
): ImageURISource | undefined {
  return source;
}
