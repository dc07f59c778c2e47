/** A pin's centre on the map, in logical pixels from its top left corner. */
export type PinPosition = { readonly x: number; readonly y: number };

/** The box the pins' centres stay in: at least `inset` from each of its edges. */
export type PinArea = { readonly width: number; readonly height: number; readonly inset: number };

/** Pins whose centres are at least this much further apart than `apart` do not touch. */
const tolerance = 1e-6;

/**
 * Where to draw pins so that none covers another: each pin stays on its point unless it would
 * come closer than `apart` to another, and the pins that would overlap (directly or through
 * each other) are spread evenly round a circle about their mean point, in the order of their
 * angle from it, turned so that each lands as near its own point as the circle allows; pins on
 * one spot go clockwise from the top in their given order. Each circle is moved inside `area`
 * when one is given. A circle that comes too close to other pins takes them in, so the result
 * has no two pins closer than `apart`. The result is in the order given.
 */
export function spreadPins(
  points: readonly PinPosition[],
  apart: number,
  area?: PinArea,
): PinPosition[] {
  let groups = points.map((_, index) => [index]);
  let placed: PinPosition[] = [...points];
  // Each round joins at least two groups, so there are fewer rounds than points.
  for (let round = 0; round < points.length; round += 1) {
    const joined = joinOverlapping(groups, placed, apart);
    if (joined.length === groups.length) break;
    groups = joined;
    placed = layOut(groups, points, apart, area);
  }
  return placed;
}

/** The groups, with those that hold two pins closer than `apart` joined into one. */
function joinOverlapping(
  groups: readonly number[][],
  placed: readonly PinPosition[],
  apart: number,
): number[][] {
  const groupOf = new Map<number, number>();
  groups.forEach((members, group) => members.forEach((index) => groupOf.set(index, group)));
  const parent = groups.map((_, group) => group);
  const root = (group: number): number =>
    parent[group] === group ? group : (parent[group] = root(parent[group]));
  for (let i = 0; i < placed.length; i += 1) {
    for (let j = i + 1; j < placed.length; j += 1) {
      const distance = Math.hypot(placed[i].x - placed[j].x, placed[i].y - placed[j].y);
      if (distance < apart - tolerance) parent[root(groupOf.get(i)!)] = root(groupOf.get(j)!);
    }
  }
  const joined = new Map<number, number[]>();
  groups.forEach((members, group) => {
    joined.set(root(group), [...(joined.get(root(group)) ?? []), ...members]);
  });
  return [...joined.values()].map((members) => members.sort((a, b) => a - b));
}

/** Every pin's place: a lone pin on its point, a group's pins round their circle. */
function layOut(
  groups: readonly number[][],
  points: readonly PinPosition[],
  apart: number,
  area: PinArea | undefined,
): PinPosition[] {
  const placed: PinPosition[] = [...points];
  for (const members of groups) {
    if (members.length < 2) continue;
    const circle = shiftedInto(onCircle(members, points, apart), area);
    members.forEach((index, slot) => (placed[index] = circle[slot]));
  }
  return placed;
}

/** The group's pins, in the order of `members`, evenly round a circle about their mean point. */
function onCircle(
  members: readonly number[],
  points: readonly PinPosition[],
  apart: number,
): PinPosition[] {
  const count = members.length;
  const centre = {
    x: members.reduce((sum, index) => sum + points[index].x, 0) / count,
    y: members.reduce((sum, index) => sum + points[index].y, 0) / count,
  };
  // Neighbours on the circle are one chord apart: `apart` exactly.
  const radius = apart / (2 * Math.sin(Math.PI / count));
  const step = (2 * Math.PI) / count;
  const around = members.map((index) => {
    const dx = points[index].x - centre.x;
    const dy = points[index].y - centre.y;
    return { index, onCentre: Math.hypot(dx, dy) < tolerance, angle: Math.atan2(dy, dx) };
  });
  const order = [...around].sort((a, b) => a.angle - b.angle || a.index - b.index);
  // The turn that brings the slots nearest their pins' own directions (their circular mean).
  let sin = 0;
  let cos = 0;
  order.forEach(({ onCentre, angle }, slot) => {
    if (onCentre) return;
    sin += Math.sin(angle - slot * step);
    cos += Math.cos(angle - slot * step);
  });
  const turn = sin === 0 && cos === 0 ? -Math.PI / 2 : Math.atan2(sin, cos);
  const slotOf = new Map(order.map(({ index }, slot) => [index, slot]));
  return members.map((index) => {
    const angle = turn + slotOf.get(index)! * step;
    return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  });
}

/** The positions moved together as little as needed to lie inside the area. */
function shiftedInto(positions: PinPosition[], area: PinArea | undefined): PinPosition[] {
  if (area === undefined) return positions;
  const shift = (values: number[], size: number) => {
    const [low, high] = [area.inset, size - area.inset];
    const [least, most] = [Math.min(...values), Math.max(...values)];
    if (least < low) return low - least;
    return most > high ? high - most : 0;
  };
  const dx = shift(
    positions.map((position) => position.x),
    area.width,
  );
  const dy = shift(
    positions.map((position) => position.y),
    area.height,
  );
  return positions.map(({ x, y }) => ({ x: x + dx, y: y + dy }));
}
