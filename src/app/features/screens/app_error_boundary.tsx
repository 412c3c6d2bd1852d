import { Component, type ReactNode } from 'react';
import { endSession } from '@/core/utils/di/app_scope';
import { ErrorScreen } from '../../../core/features/screens/error_screen';

/**
 * The last line above the routes: an error that no route caught shows the error page (with
 * its logout) instead of an empty page. React reports it through the root's error callbacks.
 */
export class AppErrorBoundary extends Component<{ children?: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    if (this.state.error !== undefined)
      return <ErrorScreen routingError={this.state.error} onLogout={endSession} />;
    return this.props.children;
  }
}
