/*
 * Checks how the hint's button depends on two optional props: the label decides whether it exists,
 * the action whether it can be pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Hint } from './Hint';

const picture = require('../../assets/gps.png');

describe('Hint', () => {
  it('runs its action from an enabled button of at least 48 high', () => {
    const onAction = jest.fn();
    render(<Hint variant="screen" image={picture} title="Title" text="Text" actionLabel="Go" onAction={onAction} />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeEnabled();
    expect(button).toHaveStyle({ minHeight: 48 });
    fireEvent.press(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('shows the button disabled without an action', () => {
    render(<Hint variant="screen" image={picture} title="Title" text="Text" actionLabel="Go" />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
  });

  it('shows no button without a label', () => {
    // The action is passed here so that the missing label alone accounts for the missing button.
    render(<Hint variant="screen" image={picture} title="Title" text="Text" onAction={jest.fn()} />);
    // Proves the hint was rendered; otherwise the null query below would also pass on an empty
    // screen.
    expect(screen.getByText('Text')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
