import { Button } from '@mui/material';
import { argbToCss, colors, labelColourOn } from './color';

export interface AppButtonProps {
  /** Shown exactly as given: callers upper-case it themselves where they want it. */
  text: string;
  /** ARGB fill; black when none is given. */
  colour?: number;
  onPressed: () => void;
}

/**
 * The app's one button: raised, filled, with a bold white label, or black on a fill too light for
 * white to be read (the card colour a player picks for an import, say).
 */
export function AppButton({ text, colour, onPressed }: AppButtonProps) {
  const fillArgb = colour ?? colors.black;
  const fill = argbToCss(fillArgb);
  return (
    <Button
      variant="contained"
      disableElevation={false}
      onClick={onPressed}
      sx={{
        bgcolor: fill,
        color: argbToCss(labelColourOn(fillArgb)),
        fontWeight: 700,
        fontSize: 15,
        lineHeight: 1.25,
        px: '16px',
        py: '12px',
        minWidth: 0,
        textTransform: 'none',
        '&:hover': { bgcolor: fill, filter: 'brightness(1.15)' },
      }}
    >
      {text}
    </Button>
  );
}
