import { type RefObject, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusReturnTo } from '@/platform/modalDialog';
import { AppTheme } from '@/theme/appTheme';

import { MaterialIcon } from './MaterialIcon';

export type DropdownEntry = Readonly<{ value: string; label: string }>;

type LanguageDropdownProps = Readonly<{
  entries: readonly DropdownEntry[];
  /** The chosen entry's value; none shows an empty button. */
  value: string | undefined;
  /** Called with the chosen entry, also when it is the current one; not called when the menu is dismissed. */
  onChange?: (value: string) => void;
  accessibilityLabel: string;
}>;

type Frame = Readonly<{ x: number; y: number; width: number }>;

const ITEM_HEIGHT = 48;

/**
 * A dropdown of the full row width without underline, opened by a globe icon. Its menu lies over the
 * button with the chosen entry in the button's place, on a card with rounded corners and a slight
 * shadow.
 */
export function LanguageDropdown({ entries, value, onChange, accessibilityLabel }: LanguageDropdownProps) {
  const button = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  // Where the button is on the screen; the menu stays invisible until it is known.
  const [frame, setFrame] = useState<Frame | null>(null);
  const selected = entries.find((entry) => entry.value === value);

  const open = () => {
    setOpen(true);
    button.current?.measureInWindow((x, y, width) => setFrame({ x, y, width }));
  };
  const close = () => setOpen(false);
  const choose = (entry: DropdownEntry) => {
    close();
    onChange?.(entry.value);
  };
  const selectedIndex = Math.max(
    0,
    entries.findIndex((entry) => entry.value === value),
  );

  return (
    <>
      <Pressable
        ref={button}
        testID="language-dropdown"
        accessibilityRole="button"
        // The name holds the chosen language as the button shows it.
        accessibilityLabel={selected ? `${accessibilityLabel}: ${selected.label}` : accessibilityLabel}
        onPress={open}
        style={styles.button}
      >
        <Text style={styles.label} numberOfLines={1}>
          {selected?.label ?? ''}
        </Text>
        <MaterialIcon name="language" size={24} color={AppTheme.colors.greySecondary} />
      </Pressable>
      {/* The menu's layer is a dialog on the web; it is named like the button that opens it. */}
      <Modal transparent visible={isOpen} onRequestClose={close} animationType="none" aria-label={accessibilityLabel}>
        <Pressable testID="language-dropdown-backdrop" style={StyleSheet.absoluteFill} onPress={close} />
        {isOpen && (
          <LanguageMenu
            entries={entries}
            label={accessibilityLabel}
            opener={button}
            place={
              frame
                ? { left: Math.max(0, frame.x - 16), top: Math.max(0, frame.y - selectedIndex * ITEM_HEIGHT), width: frame.width + 32 }
                : null
            }
            onChoose={choose}
          />
        )}
      </Modal>
    </>
  );
}

type LanguageMenuProps = Readonly<{
  entries: readonly DropdownEntry[];
  label: string;
  /** The button that opened the menu: the focus goes back to it when the menu goes. */
  opener: RefObject<View | null>;
  /** Where the menu lies on the screen; none keeps it invisible. */
  place: Readonly<{ left: number; top: number; width: number }> | null;
  onChoose: (entry: DropdownEntry) => void;
}>;

/** The open menu's entries, there for as long as the menu is open. */
function LanguageMenu({ entries, label, opener, place, onChoose }: LanguageMenuProps) {
  useFocusReturnTo(opener);
  return (
    <View role="menu" aria-label={label} style={[styles.menu, place ?? styles.unplaced]}>
      {entries.map((entry) => (
        <Pressable key={entry.value} role="menuitem" onPress={() => onChoose(entry)} style={styles.item}>
          <Text style={styles.label} numberOfLines={1}>
            {entry.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', height: ITEM_HEIGHT },
  label: { ...AppTheme.textStyles.titleMedium, flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: AppTheme.colors.surface,
    borderRadius: 20,
    paddingVertical: AppTheme.spacing.s,
    marginTop: -AppTheme.spacing.s,
    // Elevation 2 of the material shadow scale.
    boxShadow: AppTheme.shadows.raised,
  },
  unplaced: { opacity: 0 },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: AppTheme.spacing.l },
});
