import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type FloatingLabelProps = {
  /** Raised: moved up by `lift` and drawn at `scale` of its size, from its left edge. */
  raised: boolean;
  lift: number;
  scale: number;
  /** How long the move between the two places takes. */
  durationMs: number;
  /** The label's text style at rest; its colour changes with the move. */
  style: StyleProp<TextStyle>;
  children: string;
};

/**
 * A text field's label: at rest inside the field, raised and smaller above its content, moving
 * between the two places in `durationMs`. It takes no touches, which go to what is under it.
 */
export type FloatingLabelComponent = (props: FloatingLabelProps) => ReactElement;

/**
 * The style that keeps a text input from drawing a focus ring of its own, where the platform
 * draws one (the field around it shows the focus).
 */
export type NoFocusRing = TextStyle;
