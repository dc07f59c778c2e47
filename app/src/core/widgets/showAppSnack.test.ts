/*
 * Plays scripted messages against the real module-level queue and compares what a reader would get
 * to see, in order. A subscriber acts as the snack-bar host: it notes the front entry whenever
 * that changes, and finishing the front entry stands for its display time running out. The queue
 * outlives a single case, so it is emptied after each one.
 */
import { appSnackQueue, clearAppSnacks, showAppSnack, type AppSnackOptions } from './showAppSnack';

/** The snack bar on screen has finished showing. */
const gone = Symbol('gone');

type Step = string | readonly [string, AppSnackOptions] | typeof gone;

const wrong = 'E-mail ou senha incorretos.';
const locked = 'Muitas tentativas. Tente novamente em alguns minutos.';
const coupon = 'Cupom copiado: ILHA10';
const link = 'Link copiado para a área de transferência.';
const accepted = 'Solicitação de amizade aceita.';

/** Runs the steps against the queue, then lets it drain: the messages read, in order. */
function play(steps: readonly Step[]): string[] {
  const read: string[] = [];
  let lastId: number | undefined;
  const record = () => {
    const snack = appSnackQueue.current();
    // Queueing or replacing the waiting message notifies too, while the front stays the same;
    // comparing ids rather than texts skips those calls yet still counts an equal text shown a
    // second time.
    if (snack && snack.id !== lastId) read.push(snack.message);
    lastId = snack?.id;
  };
  const stop = appSnackQueue.subscribe(record);
  const finishShowing = () => appSnackQueue.finish(appSnackQueue.current()!.id);
  for (const step of steps) {
    if (step === gone) finishShowing();
    else if (typeof step === 'string') showAppSnack(step);
    else showAppSnack(...step);
  }
  // The bound of 10 ends the test even if the queue never empties.
  for (let left = 10; appSnackQueue.current() && left > 0; left -= 1) finishShowing();
  stop();
  return read;
}

afterEach(clearAppSnacks);

test.each<[string, readonly Step[], readonly string[]]>([
  ['a message follows the one showing', [coupon, link], [coupon, link]],
  [
    'eleven refusals and the lockout read as two messages',
    [...Array(11).fill(wrong), locked],
    [wrong, locked],
  ],
  ['a newer message takes the waiting one’s place', [coupon, link, accepted], [coupon, accepted]],
  ['a message equal to the waiting one is not queued again', [coupon, link, link], [coupon, link]],
  [
    'a message equal to the one showing is not queued again',
    [coupon, link, coupon],
    [coupon, link],
  ],
  ['once a snack bar has gone, the same message shows again', [wrong, gone, wrong], [wrong, wrong]],
  [
    'the same text in another colour is another message',
    [[accepted, { background: '#287C57' }], accepted],
    [accepted, accepted],
  ],
])('%s', (_name, steps, read) => {
  expect(play(steps)).toEqual(read);
});
