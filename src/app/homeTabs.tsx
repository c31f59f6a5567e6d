import { Box, Typography } from '@mui/material';
import type { RefObject } from 'react';
import { CurrentDrawnNumbersBoard } from '../screens/game/DrawnNumbersBoard';

/**
 * The three views of the home tabs. The game and board screens replace these placeholders as they
 * are built; they stay mounted while another tab is shown.
 */
export interface HomeScaffold {
  /** The home page's element, for sheets that attach to it (the game screen's keypad). */
  readonly container: RefObject<HTMLElement | null>;
}

function Placeholder({ text }: { text: string }) {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography color="text.secondary">{text}</Typography>
    </Box>
  );
}

/** "Cartons": the boards in play. */
export function GameBoardsTab() {
  return <Placeholder text="Les cartons en jeu s'afficheront ici." />;
}

/** "Partie": the game screen. */
export function GameTab(_props: { scaffold: HomeScaffold }) {
  return <Placeholder text="La partie s'affichera ici." />;
}

/** "Tirage": the drawn-numbers board. */
export function DrawnNumbersTab() {
  return <CurrentDrawnNumbersBoard />;
}
