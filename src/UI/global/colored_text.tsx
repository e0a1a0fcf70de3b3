import type { CSSProperties } from 'react';
import { findBestMatch } from 'string-similarity';
import { logger } from '../../common_lib/services/logger';

export interface ColoredTextPiece {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * For each highlight word, the heading's word most like it by the Sørensen-Dice coefficient of
 * their character pairs (case matters; of equal ratings the first word wins).
 */
export function matchHighlightWords(text: string, highlightWords: readonly string[]): string[] {
  const words = text.split(' ');
  return highlightWords.map((word) => findBestMatch(word, words).bestMatch.target);
}

/**
 * The heading cut into plain and highlighted pieces that read as the heading. A match that does
 * not occur in the rest of the heading (the words out of order) is passed over.
 */
export function coloredTextPieces(text: string, matches: readonly string[]): ColoredTextPiece[] {
  const pieces: ColoredTextPiece[] = [];
  let rest = text;
  let next = 0;
  while (rest.length > 0) {
    const match = matches[next++];
    if (match === undefined) {
      pieces.push({ text: rest, highlighted: false });
      break;
    }
    const at = rest.indexOf(match);
    if (at < 0) continue;
    if (at > 0) pieces.push({ text: rest.slice(0, at), highlighted: false });
    rest = rest.slice(at).trimStart();
    pieces.push({ text: match, highlighted: true });
    rest = rest.slice(rest.indexOf(match) + match.length);
  }
  return pieces;
}

function piecesOrPlain(text: string, highlightWords: readonly string[]): ColoredTextPiece[] {
  try {
    const matches = matchHighlightWords(text, highlightWords);
    if (matches.length > 0) return coloredTextPieces(text, matches);
  } catch (error) {
    logger.w('The words to colour could not be matched in the heading', error);
  }
  return [{ text, highlighted: false }];
}

export interface ColoredTextProps {
  readonly text: string;
  /** The words to colour, in the order they occur in the heading. */
  readonly highlightWords: readonly string[];
  readonly style: CSSProperties;
  /** The edition's primary colour, given by the screen that shows the heading. */
  readonly highlightColor: string;
}

/**
 * A heading in which the words closest to the highlight words take the brand colour; the
 * heading's own words are coloured, so an inflected form in a translation still matches.
 */
export function ColoredText({ text, highlightWords, style, highlightColor }: ColoredTextProps) {
  return (
    <p data-testid="colored_text" style={{ margin: 0, ...style }}>
      {piecesOrPlain(text, highlightWords).map((piece, index) =>
        piece.highlighted ? (
          <span key={index} style={{ color: highlightColor }}>
            {piece.text}
          </span>
        ) : (
          <span key={index}>{piece.text}</span>
        ),
      )}
    </p>
  );
}
