// The length of a drawn line, so that a dash can be made exactly as long as the line.

type Point = [number, number];

const SAMPLES_PER_CURVE = 64;

function cubicLength(p0: Point, p1: Point, p2: Point, p3: Point): number {
  let length = 0;
  let previous = p0;
  for (let i = 1; i <= SAMPLES_PER_CURVE; i += 1) {
    const t = i / SAMPLES_PER_CURVE;
    const u = 1 - t;
    const point: Point = [
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ];
    length += Math.hypot(point[0] - previous[0], point[1] - previous[1]);
    previous = point;
  }
  return length;
}

/** Length of a path made of moves, lines and cubic curves (absolute or relative commands). */
export function pathLength(d: string): number {
  const tokens = d.match(/[MmLlCc]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  let command = '';
  let current: Point = [0, 0];
  let length = 0;
  let i = 0;
  const number = () => Number(tokens[i++]);
  while (i < tokens.length) {
    if (/[A-Za-z]/.test(tokens[i])) command = tokens[i++];
    const relative = command === command.toLowerCase();
    const point = (): Point => {
      const x = number();
      const y = number();
      return relative ? [current[0] + x, current[1] + y] : [x, y];
    };
    switch (command.toUpperCase()) {
      case 'M':
        current = point();
        // Further pairs after a move are lines.
        command = relative ? 'l' : 'L';
        break;
      case 'L': {
        const next = point();
        length += Math.hypot(next[0] - current[0], next[1] - current[1]);
        current = next;
        break;
      }
      case 'C': {
        const c1 = point();
        const c2 = point();
        const end = point();
        length += cubicLength(current, c1, c2, end);
        current = end;
        break;
      }
      default:
        return length;
    }
  }
  return length;
}
