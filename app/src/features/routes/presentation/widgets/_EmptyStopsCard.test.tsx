/*
 * Checks what the card shows for each route status when there are no stops: its words, its icon
 * and whether a progress bar runs.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { tavroTheme } from '@/testing/tavroTheme';

import { RouteModel } from '../../data/models/RouteModel';
import { _EmptyStopsCard } from './_EmptyStopsCard';

const preparing = 'A Tavro ainda está preparando as paradas.';

// The match is exact: 'PROCESSED' and an empty status fall to the default words, yet show no bar,
// because the bar follows `isGenerating` and not the chosen text.
test.each([
  ['processed', 'Este roteiro ainda não possui paradas.', 'hourglass-empty', false],
  ['pending', preparing, 'hourglass-empty', true],
  ['processing', preparing, 'hourglass-empty', true],
  ['failed', 'Não foi possível montar as paradas deste roteiro.', 'error-outline', false],
  ['PROCESSED', preparing, 'hourglass-empty', false],
  ['', preparing, 'hourglass-empty', false],
])(
  'a %j route without stops says %j (icon %s, progress bar: %p)',
  async (status, text, icon, progress) => {
    render(
      <PaperProvider theme={tavroTheme}>
        <_EmptyStopsCard route={RouteModel.fromJson({ id: 1, status, stops: [] })} />
      </PaperProvider>,
    );
    // The icon font's load settles.
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe(icon);
    // `queryByTestId` gives null for a missing bar, so one line covers both outcomes.
    expect(screen.queryByTestId('route-stops-progress') !== null).toBe(progress);
  },
);
