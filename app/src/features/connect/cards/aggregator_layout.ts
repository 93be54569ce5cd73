// Where the challengers' avatars stand in the aggregated card's 160-high box, for one to
// twenty users. W is the screen width.

export const L = 400 / 7;
export const M = 800 / 19;
export const S = 32;
export const MAX_AVATARS = 20;

export interface AvatarPlace {
  /** The white box's side and corner radius. */
  box: number;
  radius: number;
  /** The size the picture is asked for. */
  image: number;
  /** Corner radius of the initials box that stands in for a missing picture. */
  fallbackRadius: number;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  centred?: boolean;
}

const at = (
  box: number,
  image: number,
  fallbackRadius: number,
  edges: Pick<AvatarPlace, 'top' | 'bottom' | 'left' | 'right' | 'centred'>,
  radius = box / 2,
): AvatarPlace => ({ box, radius, image, fallbackRadius, ...edges });

/** The places of the first `count` users (at most twenty). */
export function avatarPlaces(count: number, W: number): AvatarPlace[] {
  const n = Math.min(count, MAX_AVATARS);
  if (n === 2) {
    const b = W / 5;
    return [
      at(b, W / 5, W / 10, { top: 30, left: W / 4.5 }, W / 10),
      at(b, M, M / 2, { top: 30, right: W / 4.5 }, W / 10),
    ];
  }
  if (n === 3) {
    const b = W / 5;
    return [
      at(b, W / 5, W / 10, { top: 10, left: 50 }, W / 10),
      at(b, M, M / 2, { centred: true }, W / 10),
      at(b, W / 5, 20, { top: 10, right: 50 }, W / 10),
    ];
  }
  if (n === 4) {
    const b = W / 6;
    return [
      at(b, W / 6, W / 12, { top: 10, left: 30 }, W / 12),
      at(b, M, M / 2, { top: 30, left: 110 }, W / 12),
      at(b, W / 6, 20, { top: 10, right: 125 }, W / 12),
      at(b, W / 6, 20, { top: 30, right: 40 }, W / 12),
    ];
  }
  const F = n < 10;
  const C = W / 2 - 40;
  const all: AvatarPlace[] = [
    at(L, L, L / 2, { centred: true }),
    at(M, M, M / 2, { top: 55, left: F ? C - 65 : C - 55 }),
    at(M, M, 20, { bottom: 0, left: F ? C - 30 : C - 25 }),
    at(L, L, 20, { top: 0, right: C - 55 }),
    at(M, M, 20, { bottom: 0, left: F ? C + 40 : C + 30 }),
    at(S, M, 20, { top: 65, right: F ? C - 65 : C - 50 }),
    at(M, M, 20, { top: 0, left: C - 25 }),
    at(L, S, L / 2, { bottom: 0, left: C - 125 }),
    at(L, S, 20, { top: 15, right: C - 125 }),
    at(L, S, 20, { bottom: 10, right: C - 105 }),
    at(S, S, 20, { top: 0, right: 5 }),
    at(S, S, 20, { bottom: 60, right: 0 }),
    at(S, S, 20, { bottom: 50, left: 10 }),
    at(M, S, 20, { top: 0, left: 40 }),
    at(S, S, 20, { top: 5, left: C - 75 }),
    at(S, S, 20, { bottom: 0, left: 10 }),
    at(S, S, 20, { bottom: 10, right: 20 }),
    at(S, S, 20, { top: 10, left: 5 }),
    at(S, S, 20, { top: 50, left: 70 }),
    at(S, S, 20, { bottom: 10, left: 110 }),
  ];
  return all.slice(0, n);
}
