import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { MATERIAL_ICONS_FAMILY } from '@/theme/fonts';

import { createFontIcon } from './createFontIcon';

type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];

/** A glyph of the Material icon font (back arrows, the language mark, ...), drawn as text. */
export const MaterialIcon = createFontIcon(MaterialIcons.glyphMap as Readonly<Record<MaterialGlyph, number>>, MATERIAL_ICONS_FAMILY);
