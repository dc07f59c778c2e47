import { LOCATION_START_NAME, readWishes, routeStart, type Interest } from '../../planner';
import { newId } from './ids';
import type { RealtimeSessionInfo } from '../types';

export type ToolCall = {
  name: 'call_http_integration' | 'end_chat';
  callId: string;
  /** JSON text, as the model hands arguments over. */
  arguments: string;
};

/** One assistant turn: what it says and, optionally, the tool it calls at the end. */
export type Reply = { text: string; call: ToolCall | null };

type Stage =
  | { name: 'gathering' }
  | { name: 'planning'; callId: string; outcome: 'pending' | 'planned' | 'failed' }
  | { name: 'ended' };

const QUESTIONS = {
  place: 'onde você está agora',
  time: 'quanto tempo você tem livre',
  interests: 'do que você gosta de fazer: praia, história, gastronomia, natureza ou compras',
} as const;

const ACKNOWLEDGEMENTS = ['Anotado!', 'Ótimo!', 'Que legal!'] as const;

function joinWithAnd(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} e ${parts[parts.length - 1]}`;
}

export function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const hourText = hours === 1 ? '1 hora' : `${hours} horas`;
  const minuteText = rest === 1 ? '1 minuto' : `${rest} minutos`;
  if (hours === 0) return minuteText;
  return rest === 0 ? hourText : `${hourText} e ${minuteText}`;
}

/** Whether the app's answer to the planning call says it worked. */
function planned(output: string): boolean {
  try {
    const result: unknown = JSON.parse(output);
    return typeof result === 'object' && result !== null && !Array.isArray(result)
      ? (result as Record<string, unknown>).success !== false
      : false;
  } catch {
    return false;
  }
}

/**
 * The scripted assistant's side of a route-planning talk: it keeps what it has learned about
 * the traveller (where they are, how much time they have, what they like), asks for what is
 * missing, asks the app to plan once it knows all three, and says goodbye after the answer.
 */
export class TravelConversation {
  private readonly sessionPlace: string | null;
  private spokenPlace: string | null = null;
  private minutes: number | null = null;
  private readonly interests: Interest[] = [];
  private readonly travellerLines: string[] = [];
  private stage: Stage = { name: 'gathering' };
  private heardSinceReply = false;
  private learnedSinceReply = false;
  private replies = 0;

  constructor(private readonly session: RealtimeSessionInfo) {
    const text = session.locationText.trim();
    const coordinates =
      session.latitude !== null && session.longitude !== null
        ? `${session.latitude.toFixed(5)}, ${session.longitude.toFixed(5)}`
        : null;
    this.sessionPlace = text !== '' ? text : coordinates;
  }

  /** Still finding out what the traveller wants (the route has not been asked for). */
  get gathering(): boolean {
    return this.stage.name === 'gathering';
  }

  /** The assistant has said goodbye: nothing the traveller says now is part of the talk. */
  get ended(): boolean {
    return this.stage.name === 'ended';
  }

  /** Takes in one line the traveller said. */
  hear(line: string): void {
    const text = line.trim();
    if (text === '') return;
    this.travellerLines.push(text);
    this.heardSinceReply = true;
    const wishes = readWishes({ rawText: text });
    if (wishes.startText !== null) {
      this.learnedSinceReply ||= wishes.startText !== this.spokenPlace;
      this.spokenPlace = wishes.startText;
    }
    if (wishes.availableMinutes !== null) {
      this.learnedSinceReply ||= wishes.availableMinutes !== this.minutes;
      this.minutes = wishes.availableMinutes;
    }
    for (const interest of wishes.interests) {
      if (this.interests.includes(interest)) continue;
      this.interests.push(interest);
      this.learnedSinceReply = true;
    }
  }

  /** Takes in the app's answer to a tool call; answers to other calls are ignored. */
  toolOutput(callId: string, output: string): void {
    if (this.stage.name !== 'planning' || this.stage.callId !== callId) return;
    this.stage.outcome = planned(output) ? 'planned' : 'failed';
  }

  /** The next thing to say; `greet` opens the talk with an introduction. */
  reply(greet: boolean): Reply {
    const reply = this.nextReply(greet);
    this.heardSinceReply = false;
    this.learnedSinceReply = false;
    this.replies += 1;
    return reply;
  }

  private nextReply(greet: boolean): Reply {
    const stage = this.stage;
    if (stage.name === 'ended') {
      return { text: 'Nosso atendimento já foi encerrado. Até a próxima!', call: null };
    }
    if (stage.name === 'planning') {
      if (stage.outcome === 'pending') {
        return { text: 'Estou preparando o seu roteiro, só um instante.', call: null };
      }
      this.stage = { name: 'ended' };
      const text =
        stage.outcome === 'planned'
          ? 'Seu roteiro está sendo preparado e logo aparece na aba Roteiros. Boa viagem e até a próxima!'
          : 'Desculpe, não consegui preparar o seu roteiro agora. Tente de novo daqui a pouco. Até logo!';
      return { text, call: { name: 'end_chat', callId: newId('call'), arguments: '{}' } };
    }
    const place = this.spokenPlace ?? this.sessionPlace;
    const missing = [
      ...(place === null ? [QUESTIONS.place] : []),
      ...(this.minutes === null ? [QUESTIONS.time] : []),
      ...(this.interests.length === 0 ? [QUESTIONS.interests] : []),
    ];
    if (missing.length === 0 && place !== null && this.minutes !== null) {
      return this.planningCall(place, this.minutes);
    }
    const question = `Me conta ${joinWithAnd(missing)}?`;
    const opening = this.opening(greet);
    return { text: opening === '' ? question : `${opening} ${question}`, call: null };
  }

  private opening(greet: boolean): string {
    if (greet) {
      const name = this.session.travellerName.trim();
      const hello = name === '' ? 'Olá!' : `Olá, ${name}!`;
      const located = this.sessionPlace === null ? '' : ' Já tenho a sua localização.';
      return `${hello} Eu sou a Tavro e vou montar um roteiro para você.${located}`;
    }
    if (!this.heardSinceReply) return '';
    if (!this.learnedSinceReply) return 'Desculpe, não entendi bem.';
    return ACKNOWLEDGEMENTS[this.replies % ACKNOWLEDGEMENTS.length];
  }

  /**
   * The start the backend will plan from, read the way it reads the call: the device's position
   * wins over a place the traveller named, so the assistant never confirms a start the route
   * does not use.
   */
  private startText(args: Readonly<Record<string, unknown>>): string {
    const { latitude, longitude } = this.session;
    const coordinates = latitude !== null && longitude !== null ? { latitude, longitude } : null;
    const wishes = readWishes({ rawText: this.travellerLines.join('\n'), arguments: args });
    const start = routeStart({ start: coordinates, wishes });
    return start.name === LOCATION_START_NAME ? 'a sua localização atual' : start.name;
  }

  private planningCall(place: string, minutes: number): Reply {
    const callId = newId('call');
    this.stage = { name: 'planning', callId, outcome: 'pending' };
    const duration = durationText(minutes);
    const args = {
      integration_id: this.session.integrationId,
      args: {
        interesses: [...this.interests],
        tempo_disponivel: duration,
        local: place,
        pedido: this.travellerLines.join(' '),
      },
    };
    const start = this.startText(args.args);
    return {
      text:
        `Perfeito! Vou montar um roteiro de ${duration} com ${joinWithAnd(this.interests)}. ` +
        `Ponto de partida: ${start}.`,
      call: { name: 'call_http_integration', callId, arguments: JSON.stringify(args) },
    };
  }
}
