// One route's own error boundary: a screen that fails while rendering shows its error hint in its
// place, with Retry and, where the screen was pushed onto its stack, a way back. The tabs, the other
// routes and the app around them keep working.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Hint } from '@/components/Hint';
import { WhiteAppBar } from '@/components/WhiteAppBar';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { crashReporter } from '@/platform/crashReporting';
import { AppTheme } from '@/theme/appTheme';
import { pictures } from '@/theme/pictures';

const logo = pictures.logo;

type RouteErrorBoundaryProps = Readonly<{ routeKey: string; children: ReactNode }>;
type RouteErrorBoundaryState = Readonly<{ hasFailed: boolean; generation: number }>;

export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { hasFailed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<RouteErrorBoundaryState> {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown) {
    // Caught and shown in place: the app goes on, so the report is not a crash.
    void crashReporter.recordNonFatal(error);
  }

  /** A new generation mounts the screen afresh, with none of the state it failed with. */
  private readonly onRetry = () => this.setState((s) => ({ hasFailed: false, generation: s.generation + 1 }));

  override render() {
    if (this.state.hasFailed) return <RouteFailure routeKey={this.props.routeKey} onRetry={this.onRetry} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

/** Whether the route sits above another one on its own stack, so that going back stays inside it. */
function isPushed(state: Readonly<{ routes: readonly Readonly<{ key: string }>[] }>, routeKey: string): boolean {
  return state.routes.findIndex((r) => r.key === routeKey) > 0;
}

function RouteFailure({ routeKey, onRetry }: Readonly<{ routeKey: string; onRetry: () => void }>) {
  const texts = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View testID="route-failure" style={styles.page}>
      {isPushed(navigation.getState(), routeKey) && <WhiteAppBar />}
      <View style={styles.centred}>
        <Hint
          variant="screen"
          image={logo}
          title={texts.commonErrorTitle}
          text={texts.commonScreenError}
          actionLabel={texts.commonRetry}
          onAction={onRetry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
