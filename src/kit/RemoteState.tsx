import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Empty } from './Empty';
import { Spinner } from './Spinner';

interface Props<T> {
  data: T | undefined;
  error: string;
  /** What to show once there is data; a function receives that data. */
  children?: ReactNode | ((data: T) => ReactNode);
}

/** The error as an empty state, else a spinner until there is data, else the content. */
export function RemoteState<T>({ data, error, children }: Props<T>) {
  if (error !== '') {
    return (
      <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Empty title={error} />
      </View>
    );
  }
  if (data === undefined) return <Spinner />;
  return <>{typeof children === 'function' ? children(data) : children}</>;
}
