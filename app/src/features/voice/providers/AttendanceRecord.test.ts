/*
 * Pins down how token usage is normalised and how one attendance keeps its transcript, totals and
 * the reports built from them. The first group feeds `usageCounts` differently shaped usage
 * objects; the second drives a real `AttendanceRecord` and checks both what it stores and what it
 * returns. The timestamps come from the real clock, so they are matched by shape and not by value.
 */
import type { Json } from '@/core/api/json';

import { AttendanceRecord } from './AttendanceRecord';
import { usageCounts } from './realtimeValues';

describe('usage counts', () => {
  // Counts may be numbers or numeric text, and fractions are cut: '7' and 3.9 give 7 and 3. A
  // stated total wins over the sum, so 5 and 1 with 99 stay 99; a null total falls back to 7 + 3 =
  // 10. Null under one key lets the next key answer, and unusable values count as 0.
  test.each([
    [
      { input_tokens: 120, output_tokens: 30 },
      { input: 120, output: 30, total: 150 },
    ],
    [
      { prompt_tokens: '7', completion_tokens: 3.9, total: null },
      { input: 7, output: 3, total: 10 },
    ],
    [
      { input: 5, output: 1, total_tokens: 99 },
      { input: 5, output: 1, total: 99 },
    ],
    [
      { input_tokens: null, input: 4, total: '12' },
      { input: 4, output: 0, total: 12 },
    ],
    [
      { input_tokens: 'many', output_tokens: true },
      { input: 0, output: 0, total: 0 },
    ],
    [{}, { input: 0, output: 0, total: 0 }],
  ])('%j', (usage, expected) => {
    expect(usageCounts(usage)).toEqual(expected);
  });

  test('a count nested too deeply to write out counts as 0', () => {
    const nested = JSON.parse(`${'['.repeat(5000)}${']'.repeat(5000)}`) as Json;
    expect(usageCounts({ input_tokens: nested, output: 2 })).toEqual({
      input: 0,
      output: 2,
      total: 2,
    });
  });
});

describe('AttendanceRecord', () => {
  test('records trimmed transcript lines once, numbering them from 1', () => {
    const record = new AttendanceRecord();
    const first = record.addTranscript('t.user', 'item_1', 'user', '  Estou no centro.  ');
    expect(record.addTranscript('t.user', '', 'user', '   ')).toBeNull();
    record.addTranscript('response.output_audio_transcript.done', 'a1', 'assistant', 'Ótimo!');
    // Null although the event type differs: only the role and the trimmed text of the previous
    // line are compared.
    expect(record.addTranscript('response.text.done', 'a1', 'assistant', 'Ótimo!')).toBeNull();
    // The same words from the other speaker are a new line. The rejected calls used up no number,
    // so this one gets 3.
    record.addTranscript('t.user', '', 'user', 'Ótimo!');

    expect(first).toEqual({
      event_type: 't.user',
      role: 'user',
      text: 'Estou no centro.',
      at: expect.stringMatching(/Z$/),
      sequence: 1,
      item_id: 'item_1',
    });
    expect(record.transcript.map((e) => [e.sequence, e.role, e.text])).toEqual([
      [1, 'user', 'Estou no centro.'],
      [2, 'assistant', 'Ótimo!'],
      [3, 'user', 'Ótimo!'],
    ]);
    // The empty item id leaves no `item_id` key at all, which a comparison of values alone could
    // miss.
    expect(Object.keys(record.transcript[2])).toEqual([
      'role',
      'text',
      'at',
      'sequence',
      'event_type',
    ]);
  });

  test('adds usage to the totals and reports it with its ids', () => {
    const record = new AttendanceRecord();
    const usage = { input_tokens: 120, output_tokens: 30 };
    const report = record.addUsage(usage, {
      type: 'response.done',
      event_id: 'ev_1',
      response: { id: 'resp_1', usage },
    });
    const second = record.addUsage({ total: 4 }, { response: { id: 'resp_2' } });
    // The second usage carries only a total, so input and output stay at 120 and 30 while the
    // total grows from 150 to 154.
    expect([record.inputTokens, record.outputTokens, record.totalTokens]).toEqual([120, 30, 154]);
    expect(report).toEqual({
      event_type: 'response.done',
      event_id: 'ev_1',
      at: expect.any(String),
      sequence: 1,
      usage,
    });
    // Without a type or an event id the report falls back to 'response.done' and the response's
    // own id.
    expect(second).toMatchObject({ event_type: 'response.done', event_id: 'resp_2', sequence: 2 });
    expect(record.usageEvents[0]).toEqual({
      at: expect.any(String),
      input_tokens: 120,
      output_tokens: 30,
      total_tokens: 150,
      raw: usage,
      event_id: 'ev_1',
      response_id: 'resp_1',
    });
    record.reset();
    expect([record.totalTokens, record.transcript, record.usageEvents]).toEqual([0, [], []]);
  });
});
