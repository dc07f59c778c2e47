import { act } from '@testing-library/react-native';

import type { AuthResult } from '@/core/auth/services/AuthService';

/**
 * Makes an account call of the auth service's stand-in answer only when the test says so;
 * `answer` settles it inside `act`.
 */
export function pendingAuthCall<A extends unknown[]>(
  call: jest.MockInstance<Promise<AuthResult>, A>,
) {
  let answer: (result: AuthResult) => void = () => undefined;
  call.mockImplementation(
    () =>
      new Promise<AuthResult>((resolve) => {
        answer = resolve;
      }),
  );
  return { call, answer: (result: AuthResult) => act(async () => answer(result)) };
}
