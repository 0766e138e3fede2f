// The viewer's choice of subtitles, sound and the subtitles' look, in a sheet over the player.
import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { type AccessChoices, choiceOf, type SubtitleBackground, subtitleBackgrounds, subtitleSizes } from '@/lib/player/accessChoices';
import type { AccessChoicesStore } from '@/lib/player/accessChoicesStore';
import { openCaptionSettings } from '@/platform/captionSettings';
import { logForDevelopers } from '@/platform/developerLog';
import { subtitleStyle, type VideoController } from '@/platform/video';
import { AppTheme } from '@/theme/appTheme';
import { fontFamilyFor } from '@/theme/fonts';

import { MaterialIcon } from '../MaterialIcon';
import type { BottomSheetScope } from '../sheets/bottomSheetPresenterContext';
import { usePressKeys } from '../usePressKeys';
import { SubtitleCue } from './SubtitleCue';

/**
 * `ScrollView` is passed in by whoever presents the sheet, so the content scrolls with the
 * component that belongs to that sheet.
 */
type SubtitlesAndAudioSheetProps = Readonly<{
  controller: VideoController;
  store: AccessChoicesStore;
  ScrollView: BottomSheetScope<unknown>['ScrollView'];
}>;

/**
 * Presses write to the store, but the marks come from two sources. Subtitles and audio are marked
 * by what the controller reports as selected, so a mark moves only when the controller's state
 * does. Size and background are marked straight from the store, as is the preview's look.
 */
export function SubtitlesAndAudioSheet({ controller, store, ScrollView }: SubtitlesAndAudioSheetProps) {
  const texts = useAppLocalizations();
  // React compares snapshots by identity, so `getState().tracks` must stay the same object until
  // the tracks change; a new object on each call would make it render without end. Reading only
  // the tracks also spares the sheet a render when other parts of the state change. `addListener`
  // is passed without its controller, so it must work without `this` and return a function that
  // unsubscribes.
  const tracks = useSyncExternalStore(controller.addListener, () => controller.getState().tracks);
  // The same rules hold for the store: `getChoices` has to return the same object until a choice
  // changes.
  const choices = useSyncExternalStore(store.subscribe, store.getChoices);
  // Passes on only the field that was pressed. `subtitles: null` is a choice in itself, namely
  // off, and differs from leaving the field out.
  const choose = (change: Partial<AccessChoices>) => store.choose(change);
  // Decides between the list of tracks and the note that there are none, and also hides the
  // settings for the subtitles' look when there is nothing to apply them to.
  const hasSubtitles = tracks.subtitles.length > 0;
  const backgroundNames: Readonly<Record<SubtitleBackground, string>> = {
    none: texts.playerSubtitleBackgroundNone,
    translucent: texts.playerSubtitleBackgroundTranslucent,
    solid: texts.playerSubtitleBackgroundSolid,
  };

  // The audio group needs at least two tracks, since one leaves nothing to choose. The look
  // depends on `subtitleStyle`: 'app' gives size, background and a preview, 'system' gives a
  // button to the system's caption settings, and the two never show together. Track ids serve as
  // keys and for the marks, while the store receives what `choiceOf` makes of the track.
  return (
    <ScrollView testID="subtitles-and-audio" contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {texts.playerAccessServicesLabel}
      </Text>
      <ChoiceGroup title={texts.playerSubtitles}>
        {hasSubtitles ? (
          <>
            <Choice
              label={texts.playerSubtitlesOff}
              isChecked={tracks.selectedSubtitleId === null}
              onChoose={() => choose({ subtitles: null })}
            />
            {tracks.subtitles.map((track) => (
              <Choice
                key={track.id}
                label={track.name}
                isChecked={tracks.selectedSubtitleId === track.id}
                onChoose={() => choose({ subtitles: choiceOf(track) })}
              />
            ))}
          </>
        ) : (
          <Text style={styles.note}>{texts.playerNoSubtitles}</Text>
        )}
      </ChoiceGroup>
      {tracks.audio.length > 1 && (
        <ChoiceGroup title={texts.playerAudio}>
          {tracks.audio.map((track) => (
            <Choice
              key={track.id}
              label={track.name}
              isChecked={tracks.selectedAudioId === track.id}
              onChoose={() => choose({ audio: choiceOf(track) })}
            />
          ))}
        </ChoiceGroup>
      )}
      {hasSubtitles && subtitleStyle === 'app' && (
        <>
          <ChoiceGroup title={texts.playerSubtitleSize} isInline>
            {subtitleSizes.map((size) => (
              <Choice
                key={size}
                label={texts.playerSubtitleSizePercent(size)}
                isChecked={choices.subtitleSize === size}
                isInline
                onChoose={() => choose({ subtitleSize: size })}
              />
            ))}
          </ChoiceGroup>
          <ChoiceGroup title={texts.playerSubtitleBackground} isInline>
            {subtitleBackgrounds.map((background) => (
              <Choice
                key={background}
                label={backgroundNames[background]}
                isChecked={choices.subtitleBackground === background}
                isInline
                onChoose={() => choose({ subtitleBackground: background })}
              />
            ))}
          </ChoiceGroup>
          <View style={styles.preview} aria-hidden>
            <SubtitleCue
              testID="subtitle-preview"
              text={texts.playerSubtitlePreview}
              size={choices.subtitleSize}
              background={choices.subtitleBackground}
            />
          </View>
        </>
      )}
      {hasSubtitles && subtitleStyle === 'system' && (
        <Pressable
          accessibilityRole="button"
          onPress={() => openCaptionSettings().catch((error: unknown) => logForDevelopers("Couldn't open the caption settings: ", error))}
          style={styles.systemStyle}
        >
          <Text style={styles.choiceLabel}>{texts.playerSubtitleSystemStyle}</Text>
          <MaterialIcon name="open-in-new" size={20} color={AppTheme.colors.greySecondary} />
        </Pressable>
      )}
    </ScrollView>
  );
}

/**
 * `isInline` has to be set on the group and on each `Choice` in it: here it makes a wrapping row,
 * there it turns the option into a chip.
 */
type ChoiceGroupProps = Readonly<{ title: string; isInline?: boolean; children: ReactNode }>;

/**
 * The title is used twice, as the visible heading and as the radio group's label, so assistive
 * technology can name the group its options belong to.
 */
function ChoiceGroup({ title, isInline = false, children }: ChoiceGroupProps) {
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={styles.groupTitle}>
        {title}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={isInline ? styles.inline : undefined}>
        {children}
      </View>
    </View>
  );
}

/**
 * Kept outside the component so that `usePressKeys` gets the same array on every render.
 */
const spaceOnly = [' '] as const;

/**
 * An option holds no state: a press only calls `onChoose`, and the look changes when the parent
 * passes a new `isChecked`. Pressing the option that is already checked calls it again.
 */
type ChoiceProps = Readonly<{ label: string; isChecked: boolean; isInline?: boolean; onChoose: () => void }>;

/** One option of a group, marked and announced as checked when it is the current one. */
function Choice({ label, isChecked, isInline = false, onChoose }: ChoiceProps) {
  // Shared by the `Pressable` and `usePressKeys`, so that the key and a tap act on the same view
  // and both end in `onChoose`.
  const view = useRef<View>(null);
  // The web presses a radio button on Enter already; Space is added here.
  usePressKeys(view, onChoose, spaceOnly);
  // A list row shows its state with the radio icon, a chip with its border; both also change the
  // label's weight and colour. `chipChecked` must come after `chip`, or its border would be
  // overridden.
  return (
    <Pressable
      ref={view}
      accessibilityRole="radio"
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      onPress={onChoose}
      style={[styles.choice, isInline && styles.chip, isInline && isChecked && styles.chipChecked]}
    >
      {!isInline && (
        <MaterialIcon
          name={isChecked ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={22}
          color={isChecked ? AppTheme.colors.primaryDeep : AppTheme.colors.greySecondary}
        />
      )}
      <Text style={[styles.choiceLabel, isChecked && styles.checkedLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Rows and chips have a minimum height, not a fixed one, so they can grow with large or wrapped
 * text. The chip's radius of 24 is half of its 48, which gives fully round ends at that height.
 * The preview has the player's background colour, so the cue is judged against the same black as
 * in the player.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: AppTheme.spacing.xxl, paddingBottom: AppTheme.spacing.xxxl },
  title: { ...AppTheme.textStyles.titleLarge, marginBottom: AppTheme.spacing.s },
  group: { marginTop: AppTheme.spacing.l },
  groupTitle: { ...AppTheme.textStyles.titleMedium, fontFamily: fontFamilyFor('lato', 'bold'), marginBottom: AppTheme.spacing.xs },
  inline: { flexDirection: 'row', flexWrap: 'wrap', gap: AppTheme.spacing.s },
  choice: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.m },
  chip: {
    paddingHorizontal: AppTheme.spacing.l,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppTheme.colors.greyTrack,
  },
  chipChecked: { borderColor: AppTheme.colors.primaryDeep, borderWidth: 2 },
  choiceLabel: { ...AppTheme.textStyles.bodyLarge },
  checkedLabel: { fontFamily: fontFamilyFor('lato', 'bold'), color: AppTheme.colors.primaryDeep },
  note: { ...AppTheme.textStyles.bodyLarge, color: AppTheme.colors.greySecondary, paddingVertical: AppTheme.spacing.m },
  preview: {
    marginTop: AppTheme.spacing.l,
    paddingVertical: AppTheme.spacing.xxl,
    paddingHorizontal: AppTheme.spacing.s,
    borderRadius: 12,
    backgroundColor: AppTheme.colors.playerBackground,
  },
  systemStyle: { minHeight: 48, marginTop: AppTheme.spacing.l, flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.s },
});
