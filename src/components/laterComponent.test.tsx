/*
 * Tests the wrapper that laterComponent builds around a loading function, through waiting,
 * success, preloading and failure. Each test passes in a load whose promises stay pending until
 * the test settles them by index, so it decides what is on screen before and after the code
 * arrives. Greeting counts presses to show whether its state survives, and Boundary catches a
 * rejected load and offers a retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { silenceConsole } from '@/testing/silenceConsole';

import { laterComponent } from './laterComponent';

function Greeting({ name }: Readonly<{ name: string }>) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`Hello ${name} ${count}`}</Text>
    </Pressable>
  );
}

/** Shows "failed" with a retry that mounts the children afresh, as a route's error boundary does. */
class Boundary extends Component<Readonly<{ children: ReactNode }>, Readonly<{ hasFailed: boolean; generation: number }>> {
  override state = { hasFailed: false, generation: 0 };
  static getDerivedStateFromError() {
    return { hasFailed: true };
  }
  override render() {
    if (!this.state.hasFailed) return <Text key={this.state.generation}>{this.props.children}</Text>;
    return <Text onPress={() => this.setState((s) => ({ hasFailed: false, generation: s.generation + 1 }))}>failed</Text>;
  }
}

/** A load that the test settles by hand. */
function handLoad() {
  // One entry per call of load, in call order. A promise's executor runs at once, so the entry
  // exists as soon as load returns.
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        loads.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('chunk not loaded')) }),
      ),
  );
  return { load, loads };
}

describe('laterComponent', () => {
  it('shows the fallback until the code has come, then the component, which keeps its state', async () => {
    const { load, loads } = handLoad();
    const Later = laterComponent(load, <Text>waiting</Text>);
    const view = render(<Later name="Ada" />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    // The async act lets the promise's continuation and the render it causes finish before the
    // next query.
    await act(async () => loads[0]?.resolve());
    fireEvent.press(screen.getByText('Hello Ada 0'));
    view.rerender(<Later name="Bea" />);
    // The 1 proves that the same instance took the new name: a remount would show 0.
    expect(screen.getByText('Hello Bea 1')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded component at once, loading its code only once', async () => {
    const { load, loads } = handLoad();
    const Later = laterComponent(load, <Text>waiting</Text>);
    const preloaded = Later.preload();
    // Relies on preload having called load synchronously: without an entry, the optional call does
    // nothing and the await below never ends.
    loads[0]?.resolve();
    await preloaded;
    render(<Later name="Ada" />);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('Hello Ada 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load: the error reaches the boundary, and a retry loads again', async () => {
    silenceConsole('error');
    const { load, loads } = handLoad();
    const Later = laterComponent(load, <Text>waiting</Text>);
    const preloaded = Later.preload();
    loads[0]?.reject();
    await preloaded; // a failed preload is quiet, and forgotten too
    render(
      <Boundary>
        <Later name="Ada" />
      </Boundary>,
    );
    // A second entry exists only if rendering started a new load instead of reusing the rejected
    // one.
    await act(async () => loads[1]?.reject());
    expect(screen.getByText('failed')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('failed'));
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await act(async () => loads[2]?.resolve());
    expect(screen.getByText('Hello Ada 0')).toBeOnTheScreen();
    // The failed preload, the failed render and the successful retry make three.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
