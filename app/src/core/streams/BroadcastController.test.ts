/*
 * Runs one controller through subscribing, cancelling and closing, with an event sent at each
 * stage.
 */
import { BroadcastController } from './BroadcastController';

test('delivers to present listeners only, in order, and nothing after cancel or close', async () => {
  const controller = new BroadcastController<number>();
  const seen: string[] = [];
  controller.add(0);
  const a = controller.stream.listen((n) => seen.push(`a${n}`));
  controller.stream.listen((n) => seen.push(`b${n}`));
  controller.add(1);
  await a.cancel();
  controller.add(2);
  await controller.close();
  controller.add(3);
  controller.stream.listen((n) => seen.push(`c${n}`));
  controller.add(4);
  // 0 had no listener, 1 reached both, 2 came after a's cancel, and 3 and 4 after the close.
  expect(seen).toEqual(['a1', 'b1', 'b2']);
  expect(controller.isClosed).toBe(true);
});
