/*
 * Renders the splash on its own and checks its spinner and what replaces a picture that cannot
 * load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image } from 'react-native';

import { SplashLoadingScreen } from './SplashLoadingScreen';

test('shows the splash image with a white spinner, and the background colour if it fails', () => {
  render(<SplashLoadingScreen />);
  const spinner = screen.UNSAFE_getByType(ActivityIndicator);
  expect(spinner.props.color).toBe('#FFFFFF');
  expect(screen.queryByText(/./)).toBeNull();
  // The event sets `imageFailed`, which swaps the image for the fallback view.
  fireEvent(screen.UNSAFE_getByType(Image), 'error');
  expect(screen.getByTestId('splash-fallback')).toHaveStyle({ backgroundColor: '#F7F8FB' });
});
