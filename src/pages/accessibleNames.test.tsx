// What a screen reader hears of a guide cell and of the player's controls, in each interface language.
import { act, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { makeBroadcast } from '@/client/broadcast';
import { PlayerOverlay } from '@/components/player/PlayerOverlay';
import { withFakeClock } from '@/testing/fakeClock';
import { demoLink, renderScreen } from '@/testing/renderScreen';
import { videoStateOf } from '@/testing/videoDouble';

import { createDemoSchema } from '../../server/schema';
import { GuidePage } from './GuidePage';

// Jest lifts this call above the imports, so the factory can't use an imported name and loads the
// double through requireActual instead.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());

// Half-hour broadcasts; 20:07 is in the one from 20:00 to 20:30.
const now = new Date(2024, 2, 6, 20, 7, 30);

withFakeClock(now);

/**
 * Runs 90 minutes, which matches the 5400 seconds of the recording in the overlay below.
 */
const running = makeBroadcast({
  id: 'b1',
  title: 'Tatort',
  subtitle: null,
  description: null,
  startsAt: new Date(2024, 2, 6, 20, 0),
  endsAt: new Date(2024, 2, 6, 21, 30),
});

/** The overlay of a live broadcast, 65 s into a recording of an hour and a half. */
function LiveOverlay() {
  return (
    <PlayerOverlay
      isVisible
      video={videoStateOf({ playing: true, aspectRatio: 16 / 9, positionSeconds: 65, durationSeconds: 5400, bufferedSeconds: 90 })}
      shouldShowProgress
      broadcast={running}
      bottomControls={null}
      onToggleControls={jest.fn()}
      onShowControls={jest.fn()}
      onTogglePlayback={jest.fn()}
      onBack={jest.fn()}
      onShowDetails={jest.fn()}
      onSeek={jest.fn()}
      onPictureInPicture={jest.fn()}
      backgroundSound={{ isOn: false, onToggle: jest.fn() }}
      accessServices={{ onOpenChoices: jest.fn(), onToggleMute: jest.fn() }}
      onKeyboardFocusChange={jest.fn()}
      onBottomHeightChange={jest.fn()}
    />
  );
}

/**
 * The cast hides a missing label: an element without one gives undefined here.
 */
const labelOf = (element: ReactTestInstance) => element.props.accessibilityLabel as string;

/** The names of the first row's cells from 20:00 to 20:30 (on air) and from 20:30 to 21:00. */
function firstRowNames(): readonly string[] {
  const row = screen.getByTestId('epg-row-0');
  // The comma on both sides ties the match to the time span as a whole part of the name.
  // getByLabelText throws unless exactly one element in the row matches, so a missing or doubled
  // cell fails here.
  return ['20:00 - 20:30', '20:30 - 21:00'].map((times) => labelOf(within(row).getByLabelText(new RegExp(`, ${times}, `))));
}

// Each entry runs both tests in its language. The order of the controls counts, because the list
// is compared position by position with the rendered tree.
describe.each([
  {
    language: 'de',
    onAir: 'läuft',
    controls: [
      'Untertitel und Ton',
      'Pause',
      'Ton aus',
      'Zurück',
      'Ton im Hintergrund',
      'Bild-in-Bild',
      'Zur Sendung',
      'Wiedergabeposition',
    ],
    seekValue: '0:01:05 von 1:30:00',
  },
  {
    language: 'en',
    onAir: 'on air',
    controls: [
      'Subtitles and audio',
      'Pause',
      'Sound off',
      'Back',
      'Sound in the background',
      'Picture in picture',
      'About this broadcast',
      'Playback position',
    ],
    seekValue: '0:01:05 of 1:30:00',
  },
  {
    language: 'it',
    onAir: 'in onda',
    controls: [
      'Sottotitoli e audio',
      'Pause',
      'Disattiva audio',
      'Indietro',
      'Audio in background',
      'Picture-in-picture',
      'Sulla trasmissione',
      'Posizione di riproduzione',
    ],
    seekValue: '0:01:05 di 1:30:00',
  },
])('accessible names in $language', ({ language, onAir, controls, seekValue }) => {
  it('of a guide cell: channel, time span, title, and whether it is on air', async () => {
    renderScreen(GuidePage, { language, link: demoLink(createDemoSchema({ now: () => new Date(), broadcastMinutes: 30 })) });
    // Advancing by 0 ms runs the timers already due and lets pending promises settle, so the
    // guide's answer can be rendered before the cells are looked up.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const [onAirCell, nextCell] = firstRowNames();
    expect(onAirCell).toMatch(new RegExp(`^VISTRA - Valdoria 1, 20:00 - 20:30, [^,]+, ${onAir}$`));
    // The title part excludes commas and the pattern ends right after it, so an added ", on air"
    // would fail for this later cell.
    expect(nextCell).toMatch(/^VISTRA - Valdoria 1, 20:30 - 21:00, [^,]+$/);
  });

  it("of the player's controls, and the seek bar's value", () => {
    renderScreen(LiveOverlay, { language });
    // The tree holds components as well as the host elements they render. Keeping only string
    // types counts a label once, not again for each component that passes it down; labelled
    // elements without a role are left out.
    const named = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string' && node.props.accessibilityRole !== undefined,
    );
    expect(named.map(labelOf)).toEqual(controls);
    // 65 seconds read as 0:01:05 and 5400 seconds as 1:30:00.
    expect(screen.getByRole('adjustable').props['aria-valuetext']).toBe(seekValue);
  });
});
