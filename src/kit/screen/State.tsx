import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Spinner } from '../Spinner';
import { theme } from '../theme';
import { Button } from './Button';
import { Card } from './Card';
import { T } from './T';
import type { Resource } from './resource';

interface Props<T> {
  resource: Pick<Resource<T>, 'data' | 'error' | 'refresh'>;
  /** What to show once there is data; a function receives that data. */
  children?: ReactNode | ((data: T) => ReactNode);
}

/**
 * The error card with a retry while the last run failed (even over older
 * data), else a spinner until there is data, else the content.
 */
export function State<T>({ resource, children }: Props<T>) {
  if (resource.error !== '') {
    return (
      <Card>
        <T style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {resource.error}
        </T>
        <Button title="Spróbuj ponownie" outline onPress={resource.refresh} />
      </Card>
    );
  }
  if (resource.data === undefined) return <Spinner />;
  return <>{typeof children === 'function' ? children(resource.data) : children}</>;
}

const styles = StyleSheet.create({
  error: { color: theme.colors.danger },
});
