import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportCaughtError } from '../platform/caughtErrors';
import { errorLog } from '../platform/errorLog';
import { isCodeGone, reloadApp } from '../platform/newVersion';
import { colors, sizes } from '../theme';
import { PrimaryButton } from './formControls';

type Props = {
  children: ReactNode;
  /** Runs before the children are drawn again, e.g. to fetch a screen's code afresh. */
  onRetry?: () => void;
};

type State = { error: Error | null; newVersion: boolean };

/** A failed code download shows up as an error whose name or message says so. */
function isLoadFailure(error: Error): boolean {
  return /chunk|bundle|import|fetch|load/i.test(`${error.name} ${error.message}`);
}

/** Turns any error while drawing its children into a page of its own with a way back, instead of a blank app. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, newVersion: false };

  static getDerivedStateFromError(error: Error): Partial<State> {
    return { error, newVersion: false };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    errorLog('An error occurred', error);
    reportCaughtError(error);
    // A file of the app gone from its server: no connection will bring it back, a reload will.
    if (isLoadFailure(error)) {
      void isCodeGone(error).then((gone) => {
        if (gone && this.state.error === error) this.setState({ newVersion: true });
      });
    }
  }

  private retry = (): void => {
    this.props.onRetry?.();
    this.setState({ error: null, newVersion: false });
  };

  override render() {
    const { error, newVersion } = this.state;
    if (error === null) return this.props.children;
    if (newVersion) {
      return (
        <View style={styles.page} accessibilityRole="alert">
          <Text style={styles.title}>A new version is available</Text>
          <PrimaryButton title="Reload" onPress={reloadApp} style={styles.button} />
        </View>
      );
    }
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.title}>This page could not be shown</Text>
        <Text style={styles.reason}>
          {isLoadFailure(error)
            ? 'Its content could not be downloaded. Check your connection, then try again.'
            : 'Something went wrong while drawing it. Try again, or go back.'}
        </Text>
        <PrimaryButton title="Try again" onPress={this.retry} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: colors.white, padding: sizes.gutter },
  title: { fontSize: 20, fontWeight: '600', color: colors.black, textAlign: 'center' },
  reason: { marginTop: 12, fontSize: 16, color: colors.text, textAlign: 'center' },
  button: { marginTop: 28 },
});
