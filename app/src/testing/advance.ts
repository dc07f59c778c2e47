import { act } from '@testing-library/react-native';

/** Moves the fake clock on by `ms` inside `act`, so that what the timers start reaches the screen. */
export function advance(ms: number): Promise<void> {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}
