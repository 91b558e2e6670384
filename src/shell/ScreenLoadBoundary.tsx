import { Component, type ReactNode } from 'react';

import { ConnectionErrorScreen } from './ConnectionErrorScreen';
import { ScreenCodeError } from './onDemand';

interface Props {
  /** The route on show: moving to another one forgets a failure. */
  route: string;
  /** The snapshot on show: a new one (the service answered a refresh) forgets a failure too. */
  snapshot: unknown;
  children: ReactNode;
}

/**
 * Shows the connection error, with a retry, in place of a screen whose code did
 * not arrive; the code is asked for again on the retry, on another route and on
 * the next snapshot. Any other failure goes on to whoever handles it above.
 */
export class ScreenLoadBoundary extends Component<Props, { failed: unknown }> {
  override state: { failed: unknown } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: unknown } {
    return { failed: error };
  }

  override componentDidUpdate(previous: Props): void {
    const moved = previous.route !== this.props.route || previous.snapshot !== this.props.snapshot;
    if (moved && this.state.failed !== null) this.retry();
  }

  private retry(): void {
    const { failed } = this.state;
    if (failed instanceof ScreenCodeError) failed.retry();
    this.setState({ failed: null });
  }

  override render() {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    if (!(failed instanceof ScreenCodeError)) throw failed;
    return <ConnectionErrorScreen message="" onRetry={() => this.retry()} />;
  }
}
