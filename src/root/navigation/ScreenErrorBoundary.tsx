import { Component, type ComponentType, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { RetryComponent, View } from '../../components/kit';

const styles = StyleSheet.create({ screen: { flex: 1 } });

interface BoundaryProps {
  /** The route's name, for the log. */
  screen: string;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Counts retries: a new key mounts the screen afresh. */
  attempt: number;
}

/**
 * Keeps a screen that throws while it draws (data that slipped past every
 * check, a fault of ours) from blanking the whole app: the screen's place
 * shows the retry view, whose button mounts the screen again, and the header,
 * the tabs and every other screen stay usable.
 */
export class ScreenErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`The screen ${this.props.screen} failed to draw`, error, info.componentStack);
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    if (this.state.failed) {
      return (
        <View bgColor="" style={styles.screen} testID="screen-failed">
          <RetryComponent handleRetry={this.retry} />
        </View>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The screen inside its own error boundary; made once per route, never while rendering. */
export function withScreenBoundary<Props extends object>(
  screen: string,
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  function BoundedScreen(props: Props) {
    return (
      <ScreenErrorBoundary screen={screen}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${screen})`;
  return BoundedScreen;
}
