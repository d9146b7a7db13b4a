import React, { Component, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Button } from './Button';
import { themedStyles } from './theme';

export const ERROR_TEXTS = {
  message: 'Something went wrong on this screen.',
  back: 'Back to start',
} as const;

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Catches an error thrown while drawing the screens below it and shows a short message instead
 * of a blank page. "Back to start" draws the children again from scratch: a stack starts again
 * at its first screen.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private restart = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorView onRestart={this.restart} />;
  }
}

function ErrorView({ onRestart }: { onRestart: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="error-boundary">
      <Text style={styles.message} accessibilityRole="alert">
        {ERROR_TEXTS.message}
      </Text>
      <Button mode="contained" onPress={onRestart}>
        {ERROR_TEXTS.back}
      </Button>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.surface,
  },
  message: { fontSize: 16, color: colors.textPlain, textAlign: 'center', marginBottom: 16 },
}));
