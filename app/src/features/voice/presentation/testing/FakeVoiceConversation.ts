import { Notifier, notifierProvider } from '@/core/state';
import { VoiceState } from '@/features/voice/providers/VoiceState';

/**
 * Stands in for the voice conversation in screen tests: the test sets `state` and the mode,
 * and reads back which operations the screen called. `connect` answers `connectAnswer` (null
 * is a success, which lands in `connected`; a message lands in `error`).
 */
export class FakeVoiceConversation extends Notifier<VoiceState> {
  isPushToTalkMode = false;
  connectAnswer: string | null = null;

  readonly connect = jest.fn(async (): Promise<string | null> => {
    this.state = VoiceState.connecting;
    await Promise.resolve();
    this.state = this.connectAnswer === null ? VoiceState.connected : VoiceState.error;
    return this.connectAnswer;
  });

  readonly disconnect = jest.fn(async (): Promise<void> => {
    this.state = VoiceState.disconnected;
  });

  readonly beginPushToTalkTurn = jest.fn(async (): Promise<void> => {
    this.state = VoiceState.recording;
  });

  readonly finishPushToTalkTurn = jest.fn(
    async ({ cancel = false }: { cancel?: boolean } = {}): Promise<void> => {
      if (this.state !== VoiceState.recording) return;
      this.state = cancel ? VoiceState.listening : VoiceState.processing;
    },
  );

  /** What `sendTextMessage` answers: true once the message went. */
  sendAnswer = true;

  readonly sendTextMessage = jest.fn(async (_text: string): Promise<boolean> => this.sendAnswer);

  build(): VoiceState {
    return VoiceState.disconnected;
  }
}

/** Replaces the real provider's module: `jest.mock(<its path>, () => jest.requireActual(<this>))`. */
export const voiceConversationProvider = notifierProvider<FakeVoiceConversation, VoiceState>(
  () => new FakeVoiceConversation(),
  { name: 'voiceConversationProvider' },
);
