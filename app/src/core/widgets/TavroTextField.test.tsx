/*
 * Follows the label of an empty field through focus and blur under fake timers, reading its drawn
 * size and position from the rendered style once each movement has had time to finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TavroTextField } from './TavroTextField';

/** The label's size and height as drawn: its font size times its scale, and its move up. */
function labelAsDrawn() {
  const { fontSize, transform } = StyleSheet.flatten(screen.getByText('E-mail').props.style);
  // The transform is a list of objects, merged here so that both moves can be read by name.
  // Raised, 16 * 0.75 gives 12.
  const moves = Object.assign({}, ...(transform as object[])) as {
    translateY: number;
    scale: number;
  };
  return { size: fontSize! * moves.scale, raised: moves.translateY < 0 };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('on a phone the label rises to 12 px when the field takes focus, and settles back after it', () => {
  render(<TavroTextField label="E-mail" icon="mail-outline" value="" onChangeText={() => {}} />);
  expect(labelAsDrawn()).toEqual({ size: 16, raised: false });

  fireEvent(screen.getByLabelText('E-mail'), 'focus');
  // 200 ms outlasts the label's 150 ms motion, so the end state is measured, not a point midway.
  act(() => jest.advanceTimersByTime(200));
  expect(labelAsDrawn()).toEqual({ size: 12, raised: true });

  fireEvent(screen.getByLabelText('E-mail'), 'blur');
  act(() => jest.advanceTimersByTime(200));
  expect(labelAsDrawn()).toEqual({ size: 16, raised: false });
});
