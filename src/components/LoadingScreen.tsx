import React, { Component, lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TapTarget } from './TapTarget';
import { vMainColor, vWhiteColor } from '../themes/colors';
import { text } from '../themes/text';
import { debugPrint } from '../utils/debug';
import { AppBar } from './AppBar';

// What stands in for a screen (or a tab of the home shell) while its code loads, and what it
// says when its code could not be fetched.

/** The app's loading indicator on a screen of its own, while a screen's code loads. */
export function LoadingScreen(): ReactElement {
  return (
    <View style={styles.loading} testID="screen-loading">
      <View style={styles.loadingCircle}>
        <ActivityIndicator color={vMainColor} size="small" accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

interface LoadFailureProps {
  onRetry: () => void;
  /** Shows the back arrow, which does this (a pushed screen); none on a tab. */
  onBack?: () => void;
  children: ReactNode;
}

/** Catches a screen whose code could not be fetched (the browser went offline). */
export class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  componentDidCatch(error: unknown): void {
    debugPrint(`a screen failed: ${error instanceof Error ? error.name : 'error'}`);
  }
  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="screen-load-failed">
        {this.props.onBack ? <AppBar showBack onBack={this.props.onBack} /> : null}
        <View style={styles.failedBody}>
          <Text style={[text.body, styles.failedText]}>This screen could not be opened. Check your connection and try again.</Text>
          <TapTarget
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => {
              this.setState({ failed: false });
              this.props.onRetry();
            }}
            testID="screen-load-retry"
          >
            <Text style={[text.body, styles.retryText]}>Try again</Text>
          </TapTarget>
        </View>
      </View>
    );
  }
}

type AnyComponent = ComponentType<object>;

/** A part of a screen whose code loads the first time it is shown (see `LazyPart`). */
export interface LoadablePart {
  /** The part's component: its own once its code is there, else a lazy one that loads it. */
  current(): AnyComponent;
}

/** A part whose code `load` fetches; a failed fetch is tried anew by the next `current()`. */
export function loadablePart(load: () => Promise<AnyComponent>): LoadablePart {
  let arrived: AnyComponent | undefined;
  let pending: AnyComponent | undefined;
  return {
    current() {
      if (arrived) return arrived;
      pending ??= lazy(() =>
        load().then(
          (component) => {
            arrived = component;
            return { default: component };
          },
          (error: unknown) => {
            pending = undefined;
            throw error;
          },
        ),
      );
      return pending;
    },
  };
}

function Attempt({ part }: { part: LoadablePart }): ReactElement {
  // One component for the attempt's whole life, so the part is not mounted anew when its
  // code arrives meanwhile.
  const [Shown] = useState(() => part.current());
  return <Shown />;
}

/** Shows a loadable part: the loading indicator while its code loads, "Try again" when that failed. */
export function LazyPart({ part }: { part: LoadablePart }): ReactElement {
  const [attempt, setAttempt] = useState(0);
  return (
    <LoadFailure key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      <Suspense fallback={<LoadingScreen />}>
        <Attempt part={part} />
      </Suspense>
    </LoadFailure>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6FA' },
  loadingCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: vWhiteColor,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  failed: { flex: 1, backgroundColor: '#F5F6FA' },
  failedBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, color: '#000', textAlign: 'center', marginBottom: 16 },
  retry: { backgroundColor: vMainColor, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { color: vWhiteColor, fontSize: 14 },
});
