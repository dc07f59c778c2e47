import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocationRequestStatus } from '@/core/location/providers/LocationRequestStatus';

type Question = {
  status: LocationRequestStatus;
  answer: (answer: boolean | null) => void;
};

/**
 * The question whether to fix the location setting or go on without GPS. `ask` opens it and
 * gives the answer of `LocationFallbackDialog`, whose `status` and `onClose` this also gives.
 */
export function useLocationFallbackQuestion() {
  const [question, setQuestion] = useState<Question | null>(null);
  const pending = useRef<Question | null>(null);

  // A question left open when the screen goes away is answered for it; the start then stops.
  useEffect(() => () => pending.current?.answer(null), []);

  const ask = useCallback(
    (status: LocationRequestStatus) =>
      new Promise<boolean | null>((resolve) => {
        const asked: Question = {
          status,
          answer: (value) => {
            pending.current = null;
            setQuestion(null);
            resolve(value);
          },
        };
        pending.current = asked;
        setQuestion(asked);
      }),
    [],
  );

  return {
    ask,
    status: question?.status ?? null,
    onClose: (answer: boolean | null) => question?.answer(answer),
  };
}
