/*
 * Covers the three states of the hint's action button: enabled when label and handler are both
 * given, disabled when the handler is missing, absent when the label is missing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenHint } from './ScreenHint';

const picture = require('../../assets/gps.png');

describe('ScreenHint', () => {
  it('runs its action from an enabled button of at least 48 high', () => {
    const onAction = jest.fn();
    render(<ScreenHint image={picture} title="Title" text="Text" actionLabel="Go" onAction={onAction} />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeEnabled();
    expect(button).toHaveStyle({ minHeight: 48 });
    fireEvent.press(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('shows the button disabled without an action', () => {
    render(<ScreenHint image={picture} title="Title" text="Text" actionLabel="Go" />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
  });

  it('shows no button without a label', () => {
    render(<ScreenHint image={picture} title="Title" text="Text" onAction={jest.fn()} />);
    // Finding the text first proves that the hint was rendered, so the missing button below cannot
    // come from an empty screen.
    expect(screen.getByText('Text')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
