import type { JsonObject } from '@/core/api/json';
import { Notifier, notifierProvider } from '@/core/state';

import { nextCaptions, withUserLine, type CaptionLine } from './captionLines';

/**
 * The lines of the running conversation as text, fed by the conversation: the assistant's words
 * as they are said and the traveller's as they are recognised or typed. A new conversation
 * starts them afresh; the last conversation's lines stay readable after it ends.
 */
export class VoiceCaptions extends Notifier<readonly CaptionLine[]> {
  build(): readonly CaptionLine[] {
    return [];
  }

  record(event: JsonObject): void {
    const next = nextCaptions(this.state, event);
    if (next !== this.state) this.state = next;
  }

  addUserLine(text: string): void {
    const next = withUserLine(this.state, text);
    if (next !== this.state) this.state = next;
  }

  clear(): void {
    if (this.state.length > 0) this.state = [];
  }
}

export const voiceCaptionsProvider = notifierProvider<VoiceCaptions, readonly CaptionLine[]>(
  () => new VoiceCaptions(),
  { name: 'voiceCaptionsProvider' },
);
