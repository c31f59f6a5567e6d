import { describe, expect, it } from 'vitest';
import { typingHelpText } from './CreateBoardHelpScreen';

describe('the typing explanation of the help screen', () => {
  it.each([
    [true, " vous pouvez aussi passer à case suivante avec le bouton 'suivant' de votre clavie"],
    [false, ' '],
  ])('on Android %s: a blank, the sentence, a blank, then the keyboard remark or nothing', (android, end) => {
    const text = typingHelpText(android);
    expect(text.startsWith(" Pour saisir le carton, revenez à l'écran précédent.")).toBe(true);
    expect(text.endsWith('afin de le valider.' + end)).toBe(true);
    // One paragraph: no line of its own for the remark, no empty line above.
    expect(text).not.toContain('\n');
  });
});
