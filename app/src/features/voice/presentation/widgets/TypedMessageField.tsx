import { useState } from 'react';
import { IconButton } from 'react-native-paper';

import { materialIcon } from '@/core/widgets/materialIcon';
import { TavroColors } from '@/core/widgets/TavroColors';
import { TavroTextField } from '@/core/widgets/TavroTextField';

type Props = {
  /** The conversation waits for the traveller, so a message can go now. */
  enabled: boolean;
  /** Sends the text; true once it went, which empties the field. */
  onSend: (text: string) => Promise<boolean>;
};

/** "Escreva sua mensagem": a line typed instead of said, sent with the button or the keyboard. */
export function TypedMessageField({ enabled, onSend }: Props) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const canSend = enabled && !sending && text.trim() !== '';

  const send = async () => {
    if (!canSend) return;
    setSending(true);
    try {
      if (await onSend(text)) setText('');
    } finally {
      setSending(false);
    }
  };

  return (
    <TavroTextField
      label="Escreva sua mensagem"
      icon="chat-bubble-outline"
      value={text}
      onChangeText={setText}
      returnKeyType="send"
      onSubmitEditing={() => void send()}
      testID="voice-typed-message"
      trailing={
        <IconButton
          icon={materialIcon('send')}
          iconColor={TavroColors.brand}
          size={22}
          disabled={!canSend}
          onPress={() => void send()}
          accessibilityLabel="Enviar mensagem"
        />
      }
    />
  );
}
