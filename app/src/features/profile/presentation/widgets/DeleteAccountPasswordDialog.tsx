import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, HelperText, Text } from 'react-native-paper';

import { TavroDialogActions } from '@/core/widgets/TavroAlertDialog';
import { TavroColors } from '@/core/widgets/TavroColors';
import { TavroDialog } from '@/core/widgets/TavroDialog';
import { TavroPasswordField } from '@/core/widgets/TavroPasswordField';

type Props = { visible: boolean; onClose: (password: string | null) => void };

/**
 * Asks for the password before the account is deleted. The field is checked only when
 * "Excluir conta" is pressed; the password goes out exactly as typed.
 */
export function DeleteAccountPasswordDialog({ visible, onClose }: Props) {
  const [password, setPassword] = useState('');
  const [missing, setMissing] = useState(false);
  const confirm = () => {
    if (password === '') setMissing(true);
    else onClose(password);
  };
  return (
    <TavroDialog visible={visible} onDismiss={() => onClose(null)} testID="delete-password-dialog">
      <Dialog.Title style={styles.title}>Excluir conta</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium" style={styles.message}>
          Esta ação apaga sua conta, roteiros, amizades e solicitações relacionadas. Para confirmar,
          informe sua senha.
        </Text>
        <TavroPasswordField
          label="Senha"
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={confirm}
        />
        {missing ? (
          <HelperText type="error" style={styles.error}>
            Informe sua senha.
          </HelperText>
        ) : null}
      </Dialog.Content>
      <TavroDialogActions
        cancelLabel="Cancelar"
        confirmLabel="Excluir conta"
        confirmColor={TavroColors.errorText}
        onCancel={() => onClose(null)}
        onConfirm={confirm}
      />
    </TavroDialog>
  );
}

type Prompt = { id: number; open: boolean; answer: (password: string | null) => void };

/**
 * Shared by all users of the hook; it only grows, so no two prompts have the same id.
 */
let nextPromptId = 1;

/**
 * The password dialog as an asynchronous question: `ask()` opens a fresh, empty dialog and
 * resolves with the typed password, or null when it is closed any other way.
 */
export function useDeleteAccountPasswordPrompt(): {
  dialog: ReactNode;
  ask: () => Promise<string | null>;
} {
  const [prompt, setPrompt] = useState<Prompt | null>(null);
  // Mirrors the state so that `close` reads the latest prompt at once, without waiting for a
  // render.
  const current = useRef<Prompt | null>(null);
  const ask = useCallback(
    () =>
      new Promise<string | null>((answer) => {
        current.current = { id: nextPromptId++, open: true, answer };
        setPrompt(current.current);
      }),
    [],
  );
  const close = (password: string | null) => {
    const open = current.current;
    // A second close, such as a tap during the fade-out, stops here, so each prompt is answered
    // once.
    if (!open?.open) return;
    // The closed dialog stays drawn while it fades out.
    current.current = { ...open, open: false };
    setPrompt(current.current);
    open.answer(password);
  };
  // The id as key makes React mount a new dialog for each prompt, which drops the previous
  // password and error message.
  const dialog = prompt ? (
    <DeleteAccountPasswordDialog key={prompt.id} visible={prompt.open} onClose={close} />
  ) : null;
  return { dialog, ask };
}

const styles = StyleSheet.create({
  title: { color: TavroColors.text, fontWeight: '900' },
  content: { gap: 16 },
  message: { color: TavroColors.text },
  error: { color: TavroColors.errorText, paddingHorizontal: 14, marginTop: -12 },
});
