/**
 * Rows of "0" and "1" shaped like a 25 × 25 QR code (the three finder squares, the timing
 * lines and scattered data modules seeded by the text), for the share card to draw. It is
 * not a readable code: the app only draws the rows the server sends.
 */
export function fakeQrRows(text: string, n = 25): string[] {
  let seed = 2166136261;
  for (const char of text) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619) >>> 0;
  const next = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const grid = Array.from({ length: n }, () => Array.from({ length: n }, () => next() < 0.5));
  const finder = (top: number, left: number) => {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const y = top + r;
        const x = left + c;
        if (y < 0 || x < 0 || y >= n || x >= n) continue;
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        grid[y][x] = ring !== 2 && ring !== 4;
      }
    }
  };
  finder(0, 0);
  finder(0, n - 7);
  finder(n - 7, 0);
  for (let i = 8; i < n - 8; i++) {
    grid[6][i] = i % 2 === 0;
    grid[i][6] = i % 2 === 0;
  }
  return grid.map((row) => row.map((dark) => (dark ? '1' : '0')).join(''));
}
