import { Writable } from 'node:stream';

/** The level names of pino's numeric levels; `info`, the usual one, is left unsaid. */
const levelNames: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/** Fields every entry has, or that the line shows in its own way. */
const shownApart = new Set(['level', 'time', 'pid', 'hostname', 'reqId', 'msg', 'err']);
const requestFields = new Set(['req', 'res', 'responseTime']);

type Entry = Record<string, unknown>;
type LoggedError = { type?: string; message?: string; stack?: string };

const twoDigits = (value: number) => String(value).padStart(2, '0');

function clockTime(time: unknown): string {
  const at = new Date(typeof time === 'number' ? time : Date.now());
  return [at.getHours(), at.getMinutes(), at.getSeconds()].map(twoDigits).join(':');
}

/** `planningSessionId=12` reads `planning_session_id=12`, the name the API gives it. */
const snakeCase = (name: string) => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

function fieldsText(entry: Entry, skip: ReadonlySet<string>): string {
  return Object.entries(entry)
    .filter(([name]) => !shownApart.has(name) && !skip.has(name))
    .map(([name, value]) => {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      return ` ${snakeCase(name)}=${text}`;
    })
    .join('');
}

function errorText(entry: Entry): string {
  const error = entry.err as LoggedError | undefined;
  if (!error) return '';
  const summary = ` (${error.type ?? 'Error'}: ${error.message ?? ''})`;
  const level = typeof entry.level === 'number' ? entry.level : 0;
  return level >= 50 && error.stack ? `${summary}\n${error.stack}` : summary;
}

/**
 * One entry as a short line: the time, then for a finished request its method, path, status and
 * duration, for anything else its level (unless info) and message, then the entry's own fields.
 */
export function textLine(json: string): string {
  let entry: Entry;
  try {
    entry = JSON.parse(json) as Entry;
  } catch {
    return json;
  }
  const time = clockTime(entry.time);
  const req = entry.req as { method?: string; url?: string } | undefined;
  const res = entry.res as { statusCode?: number } | undefined;
  if (req && res && typeof entry.responseTime === 'number') {
    const ms = Math.round(entry.responseTime);
    const line = `${time} ${req.method} ${req.url} ${res.statusCode} ${ms} ms`;
    return line + fieldsText(entry, requestFields) + errorText(entry);
  }
  const level = typeof entry.level === 'number' ? levelNames[entry.level] : undefined;
  const head = `${time} ${level ? `${level} ` : ''}${String(entry.msg ?? '')}`;
  return head + fieldsText(entry, new Set()) + errorText(entry);
}

/** A stream that takes the logger's JSON lines and writes each to `out` as a `textLine`. */
export function textLogStream(out: NodeJS.WritableStream): Writable {
  let pending = '';
  return new Writable({
    write(chunk: Buffer | string, _encoding, done) {
      const lines = (pending + chunk.toString()).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) if (line.trim() !== '') out.write(`${textLine(line)}\n`);
      done();
    },
  });
}
