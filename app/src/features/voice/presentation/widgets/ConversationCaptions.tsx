import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';
import type { CaptionLine } from '@/features/voice/providers/captionLines';

/** Tall enough for a few lines, short enough to leave the controls on a small phone's screen. */
export const captionsMaxHeight = 116;

const speaker = { assistant: 'Tavro', user: 'Você' } as const;

/**
 * The conversation's last lines as text, scrolled so that the newest one is in view. The area is
 * a named region that takes the keyboard's focus, so that its earlier lines can be scrolled to
 * without a pointer.
 */
export function ConversationCaptions({ lines }: { lines: readonly CaptionLine[] }) {
  const scroll = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroll}
      role="region"
      aria-label="Legendas da conversa"
      focusable
      style={styles.area}
      contentContainerStyle={styles.content}
      nestedScrollEnabled
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      testID="voice-captions"
    >
      {lines.map((line) => (
        <Text key={line.id} style={styles.line} testID="voice-caption-line">
          <Text style={line.role === 'user' ? styles.user : styles.assistant}>
            {`${speaker[line.role]}: `}
          </Text>
          {line.text.trim()}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: {
    maxHeight: captionsMaxHeight,
    flexGrow: 0,
    backgroundColor: TavroColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: TavroColors.border,
  },
  content: { paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  line: { color: TavroColors.text, fontSize: 14, lineHeight: 20 },
  assistant: { color: TavroColors.secondary, fontWeight: '800' },
  user: { color: TavroColors.brand, fontWeight: '800' },
});
