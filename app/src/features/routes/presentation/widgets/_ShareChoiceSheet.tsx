import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroBottomSheet } from '@/core/widgets/TavroBottomSheet';
import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroColors } from '@/core/widgets/TavroColors';
import type { FriendModel } from '@/features/friends/data/models/FriendModel';

import { _FriendPicker } from './_FriendPicker';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The public link, as the share button gives it where there is no choice. */
  onLink: () => void;
  onFriend: (friend: FriendModel) => void;
};

const icon = (name: 'share' | 'send') => (
  <MaterialIcons name={name} size={20} color={TavroColors.brand} />
);

// Named inside too, so that the rules of hooks see a component.
/**
 * The share button's choice: the public link, or a friend, picked in the same sheet from the
 * friends list. Each time it opens it starts at the choice.
 */
export const _ShareChoiceSheet = function ShareChoiceSheet({
  visible,
  onClose,
  onLink,
  onFriend,
}: Props) {
  const [picking, setPicking] = useState(false);
  useEffect(() => {
    if (visible) setPicking(false);
  }, [visible]);
  return (
    <TavroBottomSheet visible={visible} onDismiss={onClose} testID="route-share-sheet">
      <Text role="heading" style={styles.heading}>
        {picking ? 'Enviar para um amigo' : 'Compartilhar roteiro'}
      </Text>
      {picking ? (
        <_FriendPicker onPick={onFriend} />
      ) : (
        <>
          <TavroButton
            variant="outlined"
            label="Link público"
            icon={icon('share')}
            onPress={onLink}
          />
          <TavroButton
            variant="outlined"
            label="Enviar para um amigo"
            icon={icon('send')}
            onPress={() => setPicking(true)}
          />
        </>
      )}
    </TavroBottomSheet>
  );
};

const styles = StyleSheet.create({
  heading: { color: TavroColors.text, fontSize: 18, fontWeight: '900', marginBottom: 4 },
});
