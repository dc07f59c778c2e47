/*
 * Pairs two round buttons that pass one request's id to the matching action.
 */
import { TavroColors } from '@/core/widgets/TavroColors';

import { _RoundActionButton } from './_RoundActionButton';
import type { FriendsActions } from './FriendsActions';

/**
 * `requestId` identifies the request, not the person who sent it.
 */
type Props = { requestId: number; actions: FriendsActions };

/** Accept and decline of a received request. */
export function _RequestAnswerButtons({ requestId, actions }: Props) {
  // A fragment adds no view, so the parent's layout places both buttons directly.
  return (
    <>
      <_RoundActionButton
        icon="check"
        color={TavroColors.success}
        label="Aceitar"
        onPress={() => actions.accept(requestId)}
      />
      <_RoundActionButton
        icon="close"
        color={TavroColors.error}
        label="Recusar"
        onPress={() => actions.decline(requestId)}
      />
    </>
  );
}
