/*
 * Pins the exact line of text shown for a request that gave no position and for a known position.
 * Nothing is mocked, since both functions under test only compute a string from their arguments.
 */
import { LocationRequestResult } from '@/core/location/providers/LocationRequestResult';
import { LocationRequestStatus } from '@/core/location/providers/LocationRequestStatus';

import { _locationText, _locationTextForResult } from './_locationText';

/**
 * Written with four decimals, but `toFixed(6)` pads them in the expected line: -27.5969 becomes
 * -27.596900.
 */
const floripa = { latitude: -27.5969, longitude: -48.5495 };

test.each([
  ['a blank message', '   ', 'Localização indisponível.'],
  ['a message with blanks around it', '  Sem sinal.  ', 'Sem sinal.'],
])('a result without a position and %s reads %p', (_, message, line) => {
  const result = new LocationRequestResult(LocationRequestStatus.unavailable, null, message);
  expect(_locationTextForResult(result)).toBe(line);
});

test('a known position wins over a request under way and over a message', () => {
  expect(_locationText(floripa, true, 'Obtendo localização...')).toBe(
    'GPS ativo: -27.596900, -48.549500',
  );
});
