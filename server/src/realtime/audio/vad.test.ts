/*
 * Feeds made-up runs of 20 ms level readings to the voice detector and checks which events come
 * out and when. The tests build a list of levels in dBFS, detect pushes them in time order, and
 * the expectations compare the reported events. A count of frames becomes a time when multiplied
 * by 20, so 40 frames are 800 ms.
 */
import { VoiceActivityDetector, type TurnDetection, type VoiceActivity } from './vad';

/**
 * Threshold 0.58 puts the speech level at -60 + 50 × 0.58 = -31 dBFS, so LOUD counts as voiced and
 * SILENT does not.
 */
const quiet: TurnDetection = {
  threshold: 0.58,
  prefixPaddingMs: 400,
  silenceDurationMs: 700,
  createResponse: true,
};

const LOUD = -20;
const SILENT = -90;

/** Feeds 20 ms frames of the given levels and collects what the detector reports. */
function detect(levels: readonly number[], config = quiet): (VoiceActivity & { at: number })[] {
  // The detector carries its window and silence count from push to push, so each run needs a fresh
  // one.
  const detector = new VoiceActivityDetector(config);
  const found: (VoiceActivity & { at: number })[] = [];
  levels.forEach((levelDb, index) => {
    const activity = detector.push({ startMs: index * 20, durationMs: 20, levelDb });
    // The time kept in "at" is the start of the frame that caused the event, 20 ms before that
    // frame ends.
    if (activity) found.push({ ...activity, at: index * 20 });
  });
  return found;
}

const frames = (count: number, level: number) => new Array<number>(count).fill(level);

describe('VoiceActivityDetector', () => {
  // Frame levels the stand-in measured from Chromium's fake microphone, one beep period (500 ms).
  const chromiumBeep = [
    ...[-60, -7, -17, -30, -37, -41, -44, -47, -51, -54, -57, -62, -65, -70, -75, -78, -86],
    ...frames(8, -120),
  ];

  // At threshold 0 the level is -60 dBFS, inclusive, so 11 frames of the beep are voiced: 220 ms,
  // under the 250 ms needed. Each period is longer than the 400 ms window, so two bursts cannot
  // add up inside it.
  test.each([
    ["Chromium's fake microphone at the most sensitive threshold", chromiumBeep, 0, 40],
    ['a 20 ms click every 500 ms', [LOUD, ...frames(24, SILENT)], 0.5, 40],
    ['a 220 ms burst every second', [...frames(11, LOUD), ...frames(39, SILENT)], 0.5, 20],
  ])('%s never counts as speech', (_name, period, threshold, repeats) => {
    const levels = new Array(repeats).fill(period).flat();
    expect(detect(levels, { ...quiet, threshold })).toEqual([]);
  });

  test('speech starts with its prefix padding and stops after the silence duration', () => {
    // Speech begins at 50 × 20 = 1000 ms. Twelve loud frames give 240 ms, so the thirteenth,
    // starting at 1240, is the first to reach 250 ms. The loud part ends at 1800, and the 35th
    // quiet frame, starting at 2480, completes 700 ms of silence.
    const levels = [...frames(50, SILENT), ...frames(40, LOUD), ...frames(40, SILENT)];
    expect(detect(levels)).toEqual([
      // Onset is confirmed after 250 ms of speech; the start reaches back 400 ms before it.
      { kind: 'started', audioStartMs: 1000 - 400, at: 1240 },
      { kind: 'stopped', audioEndMs: 1800, at: 1800 + 700 - 20 },
    ]);
  });

  test('short pauses inside a turn do not end it', () => {
    // Each pause lasts 400 ms, under the 700 ms limit, and the next loud frame sets the silence
    // count back to zero. Only the last pause, 60 quiet frames long, ends the turn.
    const phrase = [...frames(15, LOUD), ...frames(20, SILENT)];
    const found = detect([...phrase, ...phrase, ...phrase, ...frames(40, SILENT)]);
    expect(found.map((item) => item.kind)).toEqual(['started', 'stopped']);
  });

  test.each([
    [0.58, ['started', 'stopped']],
    [0.88, []],
  ])('a -30 dBFS voice with threshold %d gives %j', (threshold, kinds) => {
    // Threshold 0.58 asks for -31 dBFS, which -30 passes; 0.88 asks for -16, so no frame is
    // voiced.
    const levels = [...frames(20, -30), ...frames(50, SILENT)];
    expect(detect(levels, { ...quiet, threshold }).map((item) => item.kind)).toEqual(kinds);
  });
});
