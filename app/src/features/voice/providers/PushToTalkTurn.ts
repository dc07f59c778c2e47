import type { WebRTCService } from '@/features/voice/data/services/WebRTCService';

import { VoiceTimings } from './VoiceTimings';

type TurnTransport = Pick<WebRTCService, 'sendSessionUpdate' | 'setMicrophoneEnabled'>;

/**
 * One hold of the talk button. The press clears the service's input buffer and opens the
 * microphone; the release mutes it and either submits what was said or clears the buffer again.
 */
export class PushToTalkTurn {
  private readonly startedAt = Date.now();

  constructor(private readonly transport: TurnTransport) {}

  /** Throws away the audio the service holds: what it heard before the press, or a lost turn. */
  clearBuffer(): Promise<void> {
    return this.transport.sendSessionUpdate({ type: 'input_audio_buffer.clear' });
  }

  openMicrophone(): void {
    this.transport.setMicrophoneEnabled(true);
  }

  /** Mutes the microphone. True when the turn lasted long enough to be worth an answer. */
  stopRecording(): boolean {
    this.transport.setMicrophoneEnabled(false);
    return Date.now() - this.startedAt >= VoiceTimings.minimumPushToTalkTurn;
  }

  /** Hands what was said to the service and asks for the answer. */
  async submit(): Promise<void> {
    await this.transport.sendSessionUpdate({ type: 'input_audio_buffer.commit' });
    await this.transport.sendSessionUpdate({ type: 'response.create' });
  }
}
