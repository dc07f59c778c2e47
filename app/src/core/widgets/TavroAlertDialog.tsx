import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { readableText, TavroColors } from './TavroColors';
import { TavroDialog } from './TavroDialog';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  /** The text button, which answers false. */
  cancelLabel: string;
  /** The filled button, which answers true. */
  confirmLabel: string;
  /** Whether tapping outside closes the dialog; the system back action always does. */
  dismissable: boolean;
  /** True or false from the buttons, null when the dialog was closed another way. */
  onAnswer: (answer: boolean | null) => void;
  testID?: string;
};

/** The app's modal question: a title, a message and the dialog buttons. */
export function TavroAlertDialog(props: Props) {
  const { onAnswer } = props;
  return (
    <TavroDialog
      visible={props.visible}
      dismissable={props.dismissable}
      dismissableBackButton
      onDismiss={() => onAnswer(null)}
      testID={props.testID}
    >
      <Dialog.Title style={styles.title}>{props.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.message}>
          {props.message}
        </Text>
      </Dialog.Content>
      <TavroDialogActions
        cancelLabel={props.cancelLabel}
        confirmLabel={props.confirmLabel}
        onCancel={() => onAnswer(false)}
        onConfirm={() => onAnswer(true)}
      />
    </TavroDialog>
  );
}

type ActionsProps = {
  cancelLabel: string;
  confirmLabel: string;
  /** The text button's colour; the brand colour unless it refuses something. */
  cancelColor?: string;
  /** The filled button's colour, under a white label; the brand colour unless the action destroys something. */
  confirmColor?: string;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The buttons of the app's dialogs: a text button, then a filled confirming button. */
export function TavroDialogActions(props: ActionsProps) {
  return (
    <Dialog.Actions style={styles.actions}>
      <Button
        mode="text"
        textColor={readableText(props.cancelColor ?? TavroColors.brand)}
        contentStyle={styles.touchTarget}
        onPress={props.onCancel}
      >
        {props.cancelLabel}
      </Button>
      <Button
        mode="contained"
        buttonColor={props.confirmColor ?? TavroColors.brand}
        textColor={TavroColors.white}
        style={styles.confirm}
        contentStyle={styles.touchTarget}
        labelStyle={styles.confirmLabel}
        onPress={props.onConfirm}
      >
        {props.confirmLabel}
      </Button>
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  title: { color: TavroColors.text, fontWeight: '900' },
  message: { color: TavroColors.text },
  actions: { flexWrap: 'wrap', rowGap: 8 },
  confirm: { borderRadius: 14 },
  confirmLabel: { fontWeight: '800' },
  // Paper's buttons are 40 high; fingers need 44.
  touchTarget: { minHeight: 44 },
});
