import type { PictureCanvas, PictureFont } from '../../platform/picture_canvas/picture_canvas';

/** A piece of text in one font. */
export interface TextRun {
  readonly text: string;
  readonly font: PictureFont;
}

/** A run placed on a line, `x` from the line's start. */
export interface PlacedRun extends TextRun {
  readonly x: number;
}

const ellipsis = '…';

function shortenToFit(canvas: PictureCanvas, run: TextRun, width: number): string {
  let text = run.text;
  while (text.length > 0 && canvas.measureText(text + ellipsis, run.font) > width)
    text = text.slice(0, -1);
  return text.trimEnd() + ellipsis;
}

/**
 * Lays runs out word by word on at most `maxLines` lines of `width`; `gap` pixels stand between
 * two runs. What does not fit on the last line ends in an ellipsis.
 */
export function layoutRuns(
  canvas: PictureCanvas,
  runs: readonly TextRun[],
  width: number,
  maxLines: number,
  gap = 0,
): PlacedRun[][] {
  const lines: PlacedRun[][] = [[]];
  let x = 0;
  let overflow = false;
  runs.forEach((run, runIndex) => {
    if (overflow) return;
    if (runIndex > 0 && x > 0) x += gap;
    const words = run.text.split(/(\s+)/).filter((w) => w.length > 0);
    for (const word of words) {
      const wordWidth = canvas.measureText(word, run.font);
      if (x > 0 && x + wordWidth > width && word.trim().length > 0) {
        if (lines.length === maxLines) {
          overflow = true;
          return;
        }
        lines.push([]);
        x = 0;
      }
      if (x === 0 && word.trim().length === 0) continue;
      const current = lines[lines.length - 1]!;
      const last = current[current.length - 1];
      if (last && last.font === run.font && last.x + canvas.measureText(last.text, last.font) === x)
        current[current.length - 1] = { ...last, text: last.text + word };
      else current.push({ text: word, font: run.font, x });
      x += wordWidth;
    }
  });
  if (overflow) {
    const line = lines[lines.length - 1]!;
    const last = line[line.length - 1];
    if (last) line[line.length - 1] = { ...last, text: shortenToFit(canvas, last, width - last.x) };
  }
  return lines.map((line) =>
    line.map((run) =>
      run.x + canvas.measureText(run.text, run.font) > width
        ? { ...run, text: shortenToFit(canvas, run, width - run.x) }
        : run,
    ),
  );
}
