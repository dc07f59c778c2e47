import type { StartPoint } from './types';
import type { Interest } from './vocabulary';

/** "a", "a e b", "a, b e c". */
export function joinPortuguese(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} e ${items[items.length - 1]}`;
}

/** "45 min", "2h", "3h05". */
export function formatMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)}h${rest === 0 ? '' : String(rest).padStart(2, '0')}`;
}

/** "0,8 km". */
export function formatKm(km: number): string {
  return `${km.toFixed(1).replace('.', ',')} km`;
}

/** What the route is about: the interests it serves, or the city's highlights. */
export function themeOf(interests: readonly Interest[]): string {
  return interests.length > 0 ? joinPortuguese(interests) : 'destaques';
}

export function routeName(interests: readonly Interest[], city: string): string {
  return `Roteiro de ${themeOf(interests)} em ${city}`;
}

export type DescriptionFacts = {
  stops: number;
  interests: readonly Interest[];
  start: StartPoint;
  totalMinutes: number;
  budgetMinutes: number;
  /** False when the traveller gave no time and the budget is the planner's default. */
  budgetGiven: boolean;
};

export function routeDescription(facts: DescriptionFacts): string {
  const stops = `${facts.stops} ${facts.stops === 1 ? 'parada' : 'paradas'}`;
  const budget = facts.budgetGiven
    ? `dentro de ${formatMinutes(facts.budgetMinutes)} disponíveis`
    : `tempo não informado, planejado para até ${formatMinutes(facts.budgetMinutes)}`;
  return (
    `Roteiro com ${stops} de ${themeOf(facts.interests)}. Partida: ${facts.start.name}. ` +
    `Cerca de ${formatMinutes(facts.totalMinutes)} entre visitas e deslocamentos (${budget}).`
  );
}
