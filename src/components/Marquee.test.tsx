import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { Marquee, marqueePassMs } from './Marquee';

describe('marqueePassMs', () => {
  it.each([
    // text width, speed, milliseconds: w / (speed × 1.72) seconds, cut to whole milliseconds
    [258, 15, 10_000],
    [100, 15, 3875],
    [100, 50, 1162],
    [0, 15, 0],
  ])('a text %d wide at speed %d passes in %d ms', (width, speed, ms) => {
    expect(marqueePassMs(width, speed)).toBe(ms);
  });
});

describe('Marquee', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

  function lay(boxWidth: number, textWidth: number) {
    const timing = jest.spyOn(Animated, 'timing');
    const { toJSON } = render(<Marquee text="Tatort Valdoria - Nebel über dem See" speed={50} />);
    const [box] = [toJSON()].flat();
    act(() => {
      if (box && typeof box === 'object') box.props.onLayout(layout(boxWidth));
      const measured = screen.UNSAFE_root.findAll((n) => n.type === Text && n.props.onLayout !== undefined)[0];
      measured?.props.onLayout(layout(textWidth));
    });
    return timing;
  }

  afterEach(() => jest.restoreAllMocks());

  it('stands still when the text fits', () => {
    const timing = lay(200, 200);
    expect(screen.queryByTestId('marquee-running')).toBeNull();
    expect(screen.getByText('Tatort Valdoria - Nebel über dem See')).toBeOnTheScreen();
    expect(timing).not.toHaveBeenCalled();
  });

  it('runs from the right edge to past the left edge when it does not fit', () => {
    const timing = lay(150, 300);
    expect(screen.getByTestId('marquee-running')).toBeOnTheScreen();
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: -300, duration: marqueePassMs(300, 50) }));
    const style = StyleSheet.flatten(screen.getByTestId('marquee-running').props.style);
    expect(style.transform).toEqual([{ translateX: 150 }]);
  });
});
