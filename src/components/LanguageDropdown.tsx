import { type RefObject, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, type PressableProps, StyleSheet, Text, type TextProps, View } from 'react-native';

import { holdBack } from '@/platform/backSource';
import { useFocusReturnTo } from '@/platform/modalDialog';
import { useAppHiddenBehindModal } from '@/platform/modalLayer';
import { AppTheme } from '@/theme/appTheme';

import { MaterialIcon } from './MaterialIcon';
import { useViewKeyDown } from './useViewKeyDown';

/** One language of the menu: its name in the interface's language, and in its own (`value` is its code). */
export type DropdownEntry = Readonly<{ value: string; label: string; ownName: string }>;

type LanguageDropdownProps = Readonly<{
  entries: readonly DropdownEntry[];
  /** The chosen entry's value; none shows an empty button. */
  value: string | undefined;
  /** Called with the chosen entry, also when it is the current one; not called when the menu is dismissed. */
  onChange?: (value: string) => void;
  accessibilityLabel: string;
}>;

type Frame = Readonly<{ x: number; y: number; width: number }>;

const ITEM_HEIGHT = 64;
const BUTTON_HEIGHT = 48;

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
        aria-haspopup="menu"
        aria-expanded={isOpen}
        accessibilityState={{ expanded: isOpen }}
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
        {/* A tap beside the menu closes it; the keyboard and the screen reader close it by their own means. */}
        <Pressable
          testID="language-dropdown-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={close}
          focusable={false}
          accessible={false}
          aria-hidden
          importantForAccessibility="no"
        />
        {isOpen && (
          <LanguageMenu
            entries={entries}
            selectedIndex={selectedIndex}
            label={accessibilityLabel}
            opener={button}
            place={
              frame
                ? {
                    left: Math.max(0, frame.x - 16),
                    top: Math.max(0, frame.y + (BUTTON_HEIGHT - ITEM_HEIGHT) / 2 - selectedIndex * ITEM_HEIGHT),
                    width: frame.width + 32,
                  }
                : null
            }
            onChoose={choose}
            onDismiss={close}
          />
        )}
      </Modal>
    </>
  );
}

type LanguageMenuProps = Readonly<{
  entries: readonly DropdownEntry[];
  /** The current entry: checked, and the one with the focus as the menu opens. */
  selectedIndex: number;
  label: string;
  /** The button that opened the menu: the focus goes back to it when the menu goes. */
  opener: RefObject<View | null>;
  /** Where the menu lies on the screen; none keeps it invisible. */
  place: Readonly<{ left: number; top: number; width: number }> | null;
  onChoose: (entry: DropdownEntry) => void;
  /** Closes the menu without a choice: the back button, Escape. */
  onDismiss: () => void;
}>;

// React Native's types know neither the menu's radio entries nor a text's language, which
// react-native-web writes out as the `role` and `lang` attributes.
const radioItemRole = { role: 'menuitemradio' } as unknown as PressableProps;
const languageOf = (code: string) => ({ lang: code }) as TextProps;

/** Where the arrow keys, Home and End move the focus among `count` entries from `at`. */
export function menuStep(key: string, at: number, count: number): number | undefined {
  if (key === 'ArrowDown') return (at + 1) % count;
  if (key === 'ArrowUp') return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

/** The open menu's entries, there for as long as the menu is open. */
function LanguageMenu({ entries, selectedIndex, label, opener, place, onChoose, onDismiss }: LanguageMenuProps) {
  useAppHiddenBehindModal();
  useFocusReturnTo(opener);
  const menu = useRef<View>(null);
  const items = useRef<(View | null)[]>([]);
  const focused = useRef(selectedIndex);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  // The back button and Escape close the menu alone, not the page under it.
  useEffect(() => holdBack(() => dismiss.current()), []);
  const isPlaced = place !== null;
  useEffect(() => {
    if (isPlaced) items.current[selectedIndex]?.focus();
  }, [isPlaced, selectedIndex]);
  useViewKeyDown(menu, (event) => {
    const next = menuStep(event.key, focused.current, entries.length);
    if (next === undefined) return;
    event.preventDefault();
    items.current[next]?.focus();
  });

  return (
    <View ref={menu} role="menu" aria-label={label} style={[styles.menu, place ?? styles.unplaced]}>
      {entries.map((entry, index) => (
        <Pressable
          key={entry.value}
          ref={(item) => {
            items.current[index] = item;
          }}
          testID={`language-entry-${entry.value}`}
          {...radioItemRole}
          aria-checked={index === selectedIndex}
          accessibilityState={{ checked: index === selectedIndex }}
          accessibilityLabel={`${entry.label}, ${entry.ownName}`}
          onFocus={() => {
            focused.current = index;
          }}
          onPress={() => onChoose(entry)}
          style={styles.item}
        >
          <View style={styles.itemTexts}>
            <Text style={styles.label} numberOfLines={1}>
              {entry.label}
            </Text>
            {/* The language's own name, read in that language: a viewer finds his own in any interface language. */}
            <Text style={styles.ownName} numberOfLines={1} {...languageOf(entry.value)}>
              {entry.ownName}
            </Text>
          </View>
          {index === selectedIndex && <MaterialIcon name="check" size={24} color={AppTheme.colors.primaryDeep} />}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', height: BUTTON_HEIGHT },
  label: { ...AppTheme.textStyles.titleMedium, flex: 1 },
  ownName: { ...AppTheme.textStyles.bodySmall, color: AppTheme.colors.greySecondary },
  menu: {
    position: 'absolute',
    backgroundColor: AppTheme.colors.surface,
    borderRadius: 20,
    paddingVertical: AppTheme.spacing.s,
    marginTop: -AppTheme.spacing.s,
    // Elevation 2 of the material shadow scale; the edge keeps the card visible in forced colours.
    boxShadow: AppTheme.shadows.raised,
    borderWidth: 1,
    borderColor: AppTheme.colors.surface,
  },
  unplaced: { opacity: 0 },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppTheme.spacing.l },
  itemTexts: { flex: 1 },
});
