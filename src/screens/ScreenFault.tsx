import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BigButton, Body, Screen } from '../ui/kit';
import { space } from '../ui/theme';
import { retryFailedScreens } from './lazyScreen';

export const SCREEN_FAULT_TEXT =
  'This screen could not be shown. What you did is kept on the phone.';
export const BACK_TO_DAY_LABEL = 'Back to the day';

interface Props {
  children: ReactNode;
  onBackToDay: () => void;
}

/**
 * Catches a screen that throws while drawing, or whose script could not be fetched, so the
 * member keeps a way on instead of a blank app. Nothing stored is touched; the screen is drawn
 * (and fetched) afresh once they go back.
 */
export class ScreenFault extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private backToDay = () => {
    retryFailedScreens();
    this.setState({ failed: false });
    this.props.onBackToDay();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Screen scroll={false}>
        <View style={styles.body}>
          <Body>{SCREEN_FAULT_TEXT}</Body>
          <BigButton label={BACK_TO_DAY_LABEL} onPress={this.backToDay} />
        </View>
      </Screen>
    );
  }
}

const styles = StyleSheet.create({
  body: { padding: space.lg, gap: space.lg },
});
