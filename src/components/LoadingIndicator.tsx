import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';

/** The spinner of a screen or a part of one that is loading, named for screen readers in the interface language. */
export function LoadingIndicator(props: Omit<ActivityIndicatorProps, 'accessibilityLabel'>) {
  const texts = useAppLocalizations();
  return <ActivityIndicator accessibilityLabel={texts.commonLoading} {...props} />;
}
