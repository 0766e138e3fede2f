import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

type GradientPageProps = Readonly<{
  /** The page content, already inside the safe area. */
  body: ReactNode;
  /** Painted behind the whole page. */
  gradient: Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>;
}>;

/** A plain page (no app bar) on a gradient background. */
export function GradientPage({ body, gradient }: GradientPageProps) {
  return (
    <LinearGradient testID="gradient-page" style={styles.page} {...gradient}>
      {body}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
