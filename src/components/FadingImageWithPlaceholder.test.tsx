import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadingImageWithPlaceholder } from './FadingImageWithPlaceholder';

const placeholder = require('../../assets/placeholder.png');
const placeholderLarge = require('../../assets/placeholder_large.png');

const picture = 'https://pictures.example/webcam.jpg';

describe('FadingImageWithPlaceholder', () => {
  it('shows the placeholder icon under the picture until the picture fails, then the placeholder picture', async () => {
    render(<FadingImageWithPlaceholder image={picture} placeholderIcon="webcamPlaceholder" />);
    await act(async () => undefined); // the icon font loads
    expect(screen.getByTestId('fading-image-icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('fading-image-placeholder')).toBeNull();

    fireEvent(screen.getByTestId('fading-image'), 'error', { nativeEvent: { error: 'unreachable' } });

    expect(screen.queryByTestId('fading-image')).toBeNull();
    // A failure replaces the picture by the placeholder picture, even where an icon was given.
    expect(screen.getByTestId('fading-image-failed').props.source).toEqual([placeholder]);
  });

  it('lays the large placeholder under the picture and the overlay above it', () => {
    render(<FadingImageWithPlaceholder image={picture} largePlaceholder overlay={<Text>caption</Text>} />);
    expect(screen.getByTestId('fading-image-placeholder').props.source).toEqual([placeholderLarge]);
    expect(screen.queryByTestId('fading-image-icon')).toBeNull();
    expect(screen.getByText('caption')).toBeOnTheScreen();
  });
});
