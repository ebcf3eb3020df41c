export interface QrCell {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/**
 * The dark modules of the server's QR rows ("1" dark, anything else light) on a square of the
 * given side. The matrix is taken as n by n for n rows, whatever each row's length; each square
 * reaches 0.4 beyond its cell to the right and downward, so neighbours meet without seams.
 */
export function qrDarkCells(rows: readonly string[], side: number): QrCell[] {
  const n = rows.length;
  if (n === 0) return [];
  const cell = side / n;
  const cells: QrCell[] = [];
  rows.forEach((row, r) => {
    for (let c = 0; c < row.length; c++) {
      if (row[c] === '1') cells.push({ x: c * cell, y: r * cell, side: cell + 0.4 });
    }
  });
  return cells;
}

/** The cells as one SVG path of squares, so a 25 × 25 code is one element, not hundreds. */
export function qrPathData(cells: readonly QrCell[]): string {
  return cells.map(({ x, y, side }) => `M${x} ${y}h${side}v${side}h${-side}z`).join('');
}
