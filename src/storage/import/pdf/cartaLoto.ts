import { isWholeNumberText } from './rows';

/**
 * The card code of a CartaLoto sheet's text: the only ten-character token, or else the first
 * ten-character token that reads as a whole number; null when there is none. Codes are kept as the
 * sheet prints them (leading zeros included), never through a 32-bit number.
 */
export function findCartaLotoCode(wholeText: string): string | null {
  const tokens = wholeText
    .replaceAll('\n', ' ')
    .split(/\s+/)
    .filter((token) => token.length === 10);
  if (tokens.length === 1) return tokens[0];
  return tokens.find(isWholeNumberText) ?? null;
}
