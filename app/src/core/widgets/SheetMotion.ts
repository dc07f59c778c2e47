import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import { closesOnRelease, draggedSheet } from './sheetDrag';

/** The smallest, first and largest height of a sheet, as fractions of the screen height. */
export type SheetSizes = { readonly min: number; readonly initial: number; readonly max: number };

type Surroundings = { sizes: SheetSizes; screen: number; onClosed: () => void };

const openMs = 250;
const closeMs = 200;
const settleMs = 150;

const animate = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: false });

/**
 * The movement of a bottom sheet: its height, and how far it sits below its resting place
 * (`slide`), as animated values; opening, closing, and a drag that resizes it between its
 * heights or, below the smallest, pulls it down until it closes. `onClosed` runs once.
 */
export class SheetMotion {
  readonly height: Animated.Value;
  readonly slide: Animated.Value;
  /** What the dragging part of the sheet hands its touches to. */
  readonly responder: PanResponderInstance;

  /** The height as a part of the screen, so that a new screen height keeps it in proportion. */
  private fraction: number;
  private slideNow: number;
  private dragStart = 0;
  private closing = false;
  private closed = false;

  constructor(private surroundings: Surroundings) {
    const { sizes, screen } = surroundings;
    this.fraction = sizes.initial;
    this.slideNow = sizes.initial * screen;
    this.height = new Animated.Value(sizes.initial * screen);
    this.slide = new Animated.Value(sizes.initial * screen);
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => this.grab(),
      onPanResponderMove: (_, gesture) => this.drag(gesture.dy),
      onPanResponderRelease: (_, gesture) => this.release(gesture.vy),
      onPanResponderTerminate: (_, gesture) => this.release(gesture.vy),
    });
  }

  /** The screen, the sizes and the closing callback of the latest render. */
  update(surroundings: Surroundings): void {
    const resized = surroundings.screen !== this.surroundings.screen;
    this.surroundings = surroundings;
    if (resized) this.height.setValue(this.fraction * surroundings.screen);
  }

  /** Slides the sheet in from below the screen. */
  open(): void {
    animate(this.slide, 0, openMs).start(({ finished }) => {
      if (finished) this.slideNow = 0;
    });
  }

  /** Slides the sheet out, then reports it closed. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.slide.stopAnimation();
    animate(this.slide, this.fraction * this.surroundings.screen, closeMs).start(() =>
      this.finish(),
    );
  }

  /** Reports the sheet closed, once; also when it is taken away without closing. */
  finish(): void {
    if (this.closed) return;
    this.closed = true;
    this.surroundings.onClosed();
  }

  private heights() {
    const { sizes, screen } = this.surroundings;
    return { min: sizes.min * screen, max: sizes.max * screen };
  }

  private grab(): void {
    if (this.closing) return;
    this.slide.stopAnimation((value) => {
      this.slideNow = value;
    });
    this.dragStart = this.fraction * this.surroundings.screen - this.slideNow;
  }

  private drag(dragDown: number): void {
    if (this.closing) return;
    const next = draggedSheet(this.dragStart, dragDown, this.heights());
    this.fraction = next.height / this.surroundings.screen;
    this.slideNow = next.slide;
    this.height.setValue(next.height);
    this.slide.setValue(next.slide);
  }

  private release(speedDown: number): void {
    if (this.closing) return;
    if (closesOnRelease(this.slideNow, speedDown, this.heights())) {
      this.close();
      return;
    }
    if (this.slideNow === 0) return;
    this.slideNow = 0;
    animate(this.slide, 0, settleMs).start();
  }
}
