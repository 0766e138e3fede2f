import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadingImageWithPlaceholder } from './FadingImageWithPlaceholder';

const placeholder = require('../../assets/placeholder.png');
const placeholderLarge = require('../../assets/placeholder_large.png');

const picture = 'https://pictures.example/webcam.jpg';
/** The pictures are decoration, hidden from assistive technology: the queries look at them anyway. */
const hidden = { includeHiddenElements: true } as const;

describe('FadingImageWithPlaceholder', () => {
  it('shows the placeholder icon under the picture until the picture fails, then the placeholder picture', async () => {
    render(<FadingImageWithPlaceholder image={picture} placeholderIcon="webcamPlaceholder" />);
    await act(async () => undefined); // the icon font loads
    expect(screen.getByTestId('fading-image-icon', hidden)).toBeOnTheScreen();
    expect(screen.queryByTestId('fading-image-placeholder', hidden)).toBeNull();

    fireEvent(screen.getByTestId('fading-image', hidden), 'error', { nativeEvent: { error: 'unreachable' } });

    expect(screen.queryByTestId('fading-image', hidden)).toBeNull();
    // A failure replaces the picture by the placeholder picture, even where an icon was given.
    expect(screen.getByTestId('fading-image-failed', hidden).props.source).toEqual([placeholder]);
  });

  it('lays the large placeholder under the picture and the overlay above it', () => {
    render(<FadingImageWithPlaceholder image={picture} isLargePlaceholder overlay={<Text>caption</Text>} />);
    expect(screen.getByTestId('fading-image-placeholder', hidden).props.source).toEqual([placeholderLarge]);
    expect(screen.queryByTestId('fading-image-icon', hidden)).toBeNull();
    // The overlay stays visible to assistive technology.
    expect(screen.getByText('caption')).toBeOnTheScreen();
    expect(screen.queryByTestId('fading-image-placeholder')).toBeNull();
  });
});
