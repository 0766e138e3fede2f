/*
 * Checks the marquee's arithmetic first, then the component's choice between standing still and
 * running. The component decides from two measured widths, which the test renderer never reports,
 * so a helper sends both layout events by hand. Spies on Animated let the cases see when a loop
 * starts and stops as the line unmounts or leaves the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { OnScreenScope } from '@/platform/onScreen';

import { Marquee, marqueeMotion, marqueePassMs } from './Marquee';

describe('marqueePassMs', () => {
  it.each([
    // text width, speed, milliseconds: w / (speed × 1.72) seconds, cut to whole milliseconds
    [258, 15, 10_000],
    [100, 15, 3875],
    [100, 50, 1162],
    [0, 15, 0],
  ])('a text %d wide at speed %d passes in %d ms', (width, speed, ms) => {
    // The second row separates cutting from rounding: 100 / (15 × 1.72) is 3.87597 seconds, which
    // gives 3875 and not 3876.
    expect(marqueePassMs(width, speed)).toBe(ms);
  });
});

describe('marqueeMotion', () => {
  it.each([
    // box width, text width, speed: from the box's right edge until the text's right edge has left
    [150, 300, 15, { fromX: 150, toX: -300, durationMs: 11_627 }],
    [150, 300, 50, { fromX: 150, toX: -300, durationMs: 3488 }],
    [320, 321, 15, { fromX: 320, toX: -321, durationMs: 12_441 }],
  ])('a box %d wide, a text %d wide at speed %d', (box, text, speed, motion) => {
    // The duration depends on the text's width alone, though the travel also spans the box: 300 /
    // 25.8 gives 11,627 ms for a way of 450.
    expect(marqueeMotion(box, text, speed)).toEqual(motion);
  });
});

describe('Marquee', () => {
  const title = 'Tatort Valdoria - Nebel über dem See';
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

  /** The line inside the scope that a list puts around it, as told on screen or not. */
  const inScope = (isOnScreen: boolean) => (
    <OnScreenScope isOnScreen={isOnScreen}>
      <Marquee text={title} speed={50} />
    </OnScreenScope>
  );

  function lay(boxWidth: number, textWidth: number) {
    // The spies go in before the render so that the first start is recorded; they still call
    // through, so real animations come back.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const rendered = render(inScope(true));
    const [box] = [rendered.toJSON()].flat();
    act(() => {
      if (box && typeof box === 'object') box.props.onLayout(layout(boxWidth));
      // Before any width is known, the invisible measuring copy is the Text that carries a layout
      // handler.
      const measured = screen.UNSAFE_root.findAll((n) => n.type === Text && n.props.onLayout !== undefined)[0];
      measured?.props.onLayout(layout(textWidth));
    });
    return { timing, loop, unmount: rendered.unmount, setOnScreen: (isOnScreen: boolean) => rendered.rerender(inScope(isOnScreen)) };
  }

  afterEach(() => jest.restoreAllMocks());

  it('stands still when the text fits', () => {
    // Equal widths count as fitting: only a text strictly wider than its box runs.
    const { timing } = lay(200, 200);
    expect(screen.queryByTestId('marquee-running')).toBeNull();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(timing).not.toHaveBeenCalled();
  });

  it('runs its passes on the native driver from the right edge, at the text’s full width, until unmounted', () => {
    const { timing, loop, unmount } = lay(150, 300.4);
    const running = screen.getByTestId('marquee-running');
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -300.4, duration: marqueePassMs(300.4, 50), useNativeDriver: true }),
    );
    const style = StyleSheet.flatten(running.props.style);
    // The width is 300.4 rounded up to 301 plus 1, while the animation's end keeps the unrounded
    // -300.4.
    expect(style).toEqual(expect.objectContaining({ width: 302, transform: [{ translateX: 150 }] }));
    const [started] = loop.mock.results;
    const stop = jest.spyOn(started?.value as Animated.CompositeAnimation, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
  });

  it('holds still while the list around it tells that it is out of view, and runs again once it is back', () => {
    const { loop, setOnScreen } = lay(150, 300);
    const [started] = loop.mock.results;
    const stop = jest.spyOn(started?.value as Animated.CompositeAnimation, 'stop');
    setOnScreen(false);
    expect(stop).toHaveBeenCalled();
    // Still one call: leaving the view stops the loop without starting another.
    expect(loop).toHaveBeenCalledTimes(1);
    setOnScreen(true);
    expect(loop).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('marquee-running')).toBeOnTheScreen();
  });

  it('leaves to assistive technology one copy of the text, the one that is seen', () => {
    lay(150, 300);
    // Climbs through the parents, since a copy is also hidden when only an ancestor carries the
    // mark.
    const isHidden = (node: ReactTestInstance | null): boolean =>
      node !== null &&
      (node.props['aria-hidden'] === true || node.props.importantForAccessibility === 'no-hide-descendants' || isHidden(node.parent));
    // A running line holds its text three times: measured, holding the height, and moving. Host
    // nodes are skipped and the search stops at the outermost match, so one Text is not counted
    // twice.
    const spoken = screen.UNSAFE_root.findAll((n) => typeof n.type !== 'string' && n.props.children === title && !isHidden(n), {
      deep: false,
    });
    expect(spoken.map((n) => n.props.testID)).toEqual(['marquee-running']);
  });
});
