import { act } from '@testing-library/react-native';

import { AuthService, type AuthResult } from '@/core/auth/services/AuthService';

/** An account call that answers only when the test says so; `answer` settles it inside `act`. */
export function pendingAuthCall(method: 'login' | 'register' | 'deleteAccount') {
  let answer: (result: AuthResult) => void = () => undefined;
  const spy = jest.spyOn(AuthService.instance, method).mockImplementation(
    () =>
      new Promise<AuthResult>((resolve) => {
        answer = resolve;
      }),
  );
  return { spy, answer: (result: AuthResult) => act(async () => answer(result)) };
}
