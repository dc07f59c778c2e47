import { forwardRef, type ComponentProps } from 'react';
import { Text } from 'react-native';

import type { CreateIconSet } from './types';

export type * from './types';

/**
 * Declares the font once, as a rule of the page's style sheet: the browser fetches the file with
 * the first glyph drawn in it and keeps the glyphs hidden until it has it (`font-display: block`),
 * as the phones draw nothing until their font is loaded. On the web a font file's module is its
 * address.
 */
function declareFont(family: string, url: string): void {
  const style = document.createElement('style');
  document.head.appendChild(style);
  style.sheet?.insertRule(
    `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:block}`,
  );
}

type IconProps = ComponentProps<ReturnType<CreateIconSet>>;

/**
 * The web's icon families: the glyph for the name as text in the family's font, declared with the
 * page's fonts, without expo-font and its asset loader (which the web build would carry for them
 * alone).
 */
export const createIconFontSet = ((
  glyphMap: Record<string, number | string>,
  family: string,
  font: unknown,
) => {
  if (typeof font === 'string') declareFont(family, font);
  const Icon = forwardRef<Text, IconProps>(function Icon(
    { name, size = 12, color, style, children, ...props },
    ref,
  ) {
    const glyph = glyphMap[name as string] ?? '?';
    return (
      <Text
        ref={ref}
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
        {children}
      </Text>
    );
  });
  return Icon;
}) as unknown as CreateIconSet;
