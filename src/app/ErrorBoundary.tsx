import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { track } from '../analytics';
import { colors, Heading, Icon, PrimaryButton, space, type } from '../ui';
import { leaveAddress } from './linking';

interface Props {
  children: ReactNode;
}

interface State {
  error: unknown;
}

function describe(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (error && typeof error === 'object' && 'message' in error && error.message) {
    return String(error.message);
  }
  return String(error);
}

/** Replaces the whole tree with an apology when a screen fails while being built. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    // A thrown `null`, `0` or "" would otherwise look like "no error", and the tree that threw
    // would be built again instead of the crash screen.
    return { error: error || new Error(String(error)) };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    track('app_crash', { message: describe(error).slice(0, 100) });
  }

  private retry = () => {
    leaveAddress();
    this.setState({ error: null });
  };

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.screen} role="main" testID="crash-screen">
        <Icon name="alert" size={40} color={colors.danger} />
        <Heading level={1} style={styles.title}>
          Something broke
        </Heading>
        <Text style={styles.text}>
          The app hit an error it couldn’t recover from. Restarting usually clears it.
        </Text>
        <Text style={styles.detail} numberOfLines={4}>
          {describe(this.state.error)}
        </Text>
        <PrimaryButton title="Try again" onPress={this.retry} testID="crash-retry" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
    padding: space.xl,
    gap: space.md,
  },
  title: { ...type.h2, textAlign: 'center' },
  text: { ...type.body, textAlign: 'center' },
  detail: { ...type.small, textAlign: 'center' },
});
