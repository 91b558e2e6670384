// The browser's image element cannot send request headers, so a picture that
// needs the bearer token is fetched with it and shown from an object URL,
// released again when the picture goes.
import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

export function useAuthorizedSource(
  source: { uri: string; headers?: Record<string, string> } | undefined,
): ImageURISource | undefined {
  const uri = source?.uri;
  const authorization = source?.headers?.Authorization;
  const [loaded, setLoaded] = useState<{ from: string; uri: string } | null>(null);

  useEffect(() => {
    if (!uri || !authorization) return undefined;
    let current = true;
    let objectUrl = '';
    fetch(uri, { headers: { Authorization: authorization } })
      .then((response) =>
        response.ok ? response.blob() : Promise.reject(new Error(String(response.status))),
      )
      .then((blob) => {
        objectUrl = URL.createObjectURL(blob);
        if (current) setLoaded({ from: uri, uri: objectUrl });
        else URL.revokeObjectURL(objectUrl);
      })
      .catch(() => undefined);
    return () => {
      current = false;
      if (objectUrl !== '') URL.revokeObjectURL(objectUrl);
    };
  }, [uri, authorization]);

  if (!source) return undefined;
  if (!authorization) return { uri: source.uri };
  return loaded && loaded.from === uri ? { uri: loaded.uri } : undefined;
}
