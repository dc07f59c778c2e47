/*
 * Pins down how `parseEnvFile` turns text into a map: first one line at a time for comments,
 * blanks and quotes, then a whole file with lines to skip, and last the two examples shipped in
 * the repository. The last test reads real files, so editing either example means updating the
 * expected values here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parseEnvFile } from '../../../app.config';

/**
 * Four levels up from `app/src/platform/env` is the repository root.
 */
const repo = path.resolve(__dirname, '../../../..');

describe('parseEnvFile', () => {
  // A `#` starts a comment only after a blank, and closed quotes protect it. An unclosed quote is
  // an ordinary character, so `"stun:h # open` is cut to `"stun:h`.
  test.each([
    [
      'a trailing comment after blanks',
      'API_BASE_URL=https://api.example.com   # the backend',
      'https://api.example.com',
    ],
    ['a trailing comment after a tab', 'ENABLE_SSE=true\t# live notifications', 'true'],
    ['a # with no blank before it', 'API_BASE_URL=http://h/app#part', 'http://h/app#part'],
    ['a value that starts with #', 'STUN_URL=#x', '#x'],
    ['only a comment', 'STUN_URL=   # none yet', ''],
    ['nothing', 'STUN_URL=', ''],
    ['blanks around the key and the value', '  ENABLE_SSE =  on  ', 'on'],
    ['double quotes keeping a #', 'STUN_URL="stun:h # 1"  # the quoted part stays', 'stun:h # 1'],
    ['single quotes', "STUN_URL='stun:h:3478'", 'stun:h:3478'],
    ['quotes around blanks', 'STUN_URL="  "', '  '],
    ['a quote that is not closed', 'STUN_URL="stun:h # open', '"stun:h'],
    ['an equals sign in the value', 'STUN_URL=a=b # c', 'a=b'],
  ])('reads %s', (_, line, value) => {
    // Cuts at the first equals sign, so `STUN_URL=a=b # c` gives the key `STUN_URL`.
    const key = line.slice(0, line.indexOf('=')).trim();
    expect(parseEnvFile(line)).toEqual({ [key]: value });
  });

  test('skips blank lines, comment lines and lines without a key; reads CRLF files', () => {
    const text =
      '# backend\r\n\r\n   # indented\r\nno equals sign\r\n=orphan\r\nAPI_BASE_URL=http://h\r\n';
    expect(parseEnvFile(text)).toEqual({ API_BASE_URL: 'http://h' });
  });

  test('the README example and app/.env.example read as their comments say', () => {
    const readme = fs.readFileSync(path.join(repo, 'README.md'), 'utf8');
    const example = /```ini\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';
    expect(parseEnvFile(example)).toEqual({
      API_BASE_URL: 'https://api.example.com',
      ENABLE_SSE: 'true',
      STUN_URL: 'stun:stun.l.google.com:19302',
    });
    const shipped = fs.readFileSync(path.join(repo, 'app', '.env.example'), 'utf8');
    expect(parseEnvFile(shipped)).toEqual({
      API_BASE_URL: 'http://127.0.0.1:8787',
      ENABLE_SSE: 'true',
      STUN_URL: 'stun:stun.l.google.com:19302',
    });
  });
});
