/*
 * Explains how a card is typed in and returns fifteen numbers to the page that opened it. The
 * array that feeds the previewed sample board is also the one the sample button pops, so the card
 * on screen and the numbers handed back agree. The random button builds its grid when pressed. The
 * result leaves through `page.pop`, after an analytics event that tells which way was chosen.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { Board, EMPTY_BOARD_COLOR } from '../../core/model';
import { createRandomSource, flattenBoardGrid, generateRandomBoard } from '../../core/rules';
import { logAnalyticsEvent } from '../../platform/analytics';
import { usePage } from '../../views/navigation/Navigator';
import { PageAppBar } from '../../views/navigation/PageAppBar';
import { isAndroid } from '../../platform/os';
import { AppButton } from '../../views/AppButton';
import { TitledBoardView } from '../../views/TitledBoardView';
import { useScreenSize } from '../../views/screenSize';

/** The sample card, in card order: top row, middle row, bottom row. */
export const SAMPLE_NUMBERS: readonly number[] = [24, 32, 45, 55, 65, 1, 14, 60, 70, 90, 9, 13, 33, 40, 56];

const FORMAT_TEXT =
  'Pour créer un carton, vous devez respecter le format des cartons de loto. Les nombres doivent être saisis ligne par ligne, sans les cases vides, en respectant le model.';
const TYPING_TEXT =
  "Pour saisir le carton, revenez à l'écran précédent. Lorsque vous avez saisi un nombre dans la première case, le clavier passe directement à la case suivante si le nombre est correct. Pour les chiffres entre 1 et 9 vous devez saissir 0 devant chiffre afin de le valider.";
const ANDROID_NEXT_TEXT = "vous pouvez aussi passer à case suivante avec le bouton 'suivant' de votre clavie";
const NAME_TEXT =
  "Afin d'identifier votre carton, vous devrez saisir un nom lors de la création, vous pouvez utiliser le numéro de série présent sur votre carton physique.";

/** The typing explanation, one paragraph: a blank, the sentence, a blank and, on Android, the remark. */
export function typingHelpText(android: boolean): string {
  // The second blank is added whatever the platform, so with `android` false the text ends in a
  // blank after "valider."; the test checks that ending.
  return ' ' + TYPING_TEXT + ' ' + (android ? ANDROID_NEXT_TEXT : '');
}

/**
 * `pre-line` keeps line breaks but collapses blanks at the start of a line, so the leading blank
 * of the typing text does not show as an indent.
 */
const textSx = { fontSize: 18, textAlign: 'left', whiteSpace: 'pre-line' } as const;

/**
 * "/createBoardHelp": how a paper card is typed in, with a sample card. It closes with 15 numbers
 * in card order (the sample, or a random valid card), or with nothing on back.
 */
export function CreateBoardHelpScreen() {
  const page = usePage();
  const { width } = useScreenSize();
  // Copied once per mount: whoever receives the popped list may change it without altering the
  // shared `SAMPLE_NUMBERS`.
  const [sampleNumbers] = useState(() => [...SAMPLE_NUMBERS]);
  const [random] = useState(() => createRandomSource());
  const [sample] = useState(() => new Board('', sampleNumbers, EMPTY_BOARD_COLOR));

  const useSample = () => {
    logAnalyticsEvent('ev_create_help_example');
    page.pop(sampleNumbers);
  };
  const useRandom = () => {
    logAnalyticsEvent('ev_create_help_random');
    // The generated grid is flattened so that both buttons return the same shape, a plain list of
    // numbers.
    page.pop(flattenBoardGrid(generateRandomBoard(random)));
  };

  // The padding is a sixth of the screen width but at least 50: a width of 240 gives 40, raised to
  // 50, while 600 gives 100.
  return (
    <>
      <PageAppBar title="Aide à la saisie des cartons" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: '5px', bgcolor: 'white' }}>
        <Typography sx={textSx}>{FORMAT_TEXT}</Typography>
        <TitledBoardView board={sample} horizontalPadding={Math.max(width / 6, 50)} />
        <Typography sx={textSx}>{typingHelpText(isAndroid())}</Typography>
        <Typography sx={textSx}>{NAME_TEXT}</Typography>
        <Box sx={{ display: 'flex', gap: 1, py: 2 }}>
          <Box sx={{ flex: 1, display: 'grid' }}>
            <AppButton text="Utiliser ce carton" onPressed={useSample} />
          </Box>
          <Box sx={{ flex: 1, display: 'grid' }}>
            <AppButton text="Carton aléatoire" onPressed={useRandom} />
          </Box>
        </Box>
      </Box>
    </>
  );
}
