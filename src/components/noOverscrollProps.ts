/**
 * Props for a ScrollView or FlatList that draws no overscroll indicator (no glow, no stretch, no
 * bounce) when pulled past its ends; everything else stays the platform's default.
 */
export const noOverscrollProps = {
  overScrollMode: 'never',
  bounces: false,
} as const;
