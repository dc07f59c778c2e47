import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Divider, Text } from 'react-native-paper';

import type { AppNotification } from '@/core/sse/AppNotification';
import { TavroColors } from '@/core/widgets/TavroColors';
import { TavroDialog } from '@/core/widgets/TavroDialog';
import { monospaceFontFamily } from '@/platform/fonts';

import { _prettyPrint } from './_prettyPrint';

/** The content keys that the rows above the full data already show. */
const shownKeys = new Set(['type', 'title', 'message']);

/** One labelled value of the detail; a row with nothing to show is left out. */
export function _DetailRow({ label, value }: { label: string; value: string }) {
  if (value === '') return null;
  return (
    <View style={styles.row}>
      <Text variant="labelMedium" style={styles.label}>
        {label}
      </Text>
      <Text variant="bodyMedium" selectable style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

type Props = { notification: AppNotification; visible: boolean; onClose: () => void };

// Named inside too, so that the rules of hooks see a component.
/**
 * Everything a notification carries: its kind, title and message, and, when its content holds
 * more, the other entries written out one per line.
 */
export const _NotificationDetailDialog = function NotificationDetailDialog({
  notification,
  visible,
  onClose,
}: Props) {
  const { height } = useWindowDimensions();
  const extra = Object.entries(notification.data).filter(([key]) => !shownKeys.has(key));
  return (
    <TavroDialog visible={visible} onDismiss={onClose} testID="notification-detail-dialog">
      <Dialog.Title style={styles.title}>{notification.title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView style={{ maxHeight: height * 0.5 }} contentContainerStyle={styles.content}>
          <_DetailRow label="Tipo" value={notification.type} />
          <_DetailRow label="Título" value={notification.title} />
          <_DetailRow label="Mensagem" value={notification.message} />
          {extra.length > 0 ? (
            <>
              <Divider style={styles.divider} />
              <Text variant="labelMedium" style={styles.label}>
                Dados completos:
              </Text>
              <Text selectable style={styles.data} testID="notification-detail-data">
                {_prettyPrint(extra)}
              </Text>
            </>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button
          mode="text"
          textColor={TavroColors.brand}
          contentStyle={styles.touchTarget}
          onPress={onClose}
        >
          Fechar
        </Button>
      </Dialog.Actions>
    </TavroDialog>
  );
};

const styles = StyleSheet.create({
  title: { color: TavroColors.text, fontWeight: '900' },
  scrollArea: { paddingHorizontal: 0, borderColor: TavroColors.border },
  content: { paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  row: { gap: 2 },
  label: { color: TavroColors.muted, fontWeight: '800' },
  value: { color: TavroColors.text },
  divider: { backgroundColor: TavroColors.border },
  data: { color: TavroColors.text, fontFamily: monospaceFontFamily, fontSize: 13, lineHeight: 19 },
  // Paper's buttons are 40 high; fingers need 44.
  touchTarget: { minHeight: 44 },
});
