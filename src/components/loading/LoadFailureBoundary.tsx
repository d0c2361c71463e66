import { Component, type ReactNode } from 'react';

import { devLog } from '../../core/log/devLog';
import { LoadFailureView } from './LoadFailureView';
import { retryFailedLoads } from '../../platform/lazyLoading';

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Around a tab's stack: a screen whose code failed to load (offline while
 * its script came) shows the failure in place of the tab, instead of taking
 * the whole app down with it; "try again" fetches it again and draws the
 * tab afresh from its first screen.
 */
export class LoadFailureBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog.warn('A screen could not be drawn: ', error);
  }

  private readonly retry = (): void => {
    retryFailedLoads();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return <LoadFailureView onRetry={this.retry} />;
    // A new key after a retry: the children start again from their beginning.
    return <Fragmented key={this.state.attempt}>{this.props.children}</Fragmented>;
  }
}

function Fragmented({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
