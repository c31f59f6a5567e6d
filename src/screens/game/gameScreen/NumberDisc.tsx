import { Box, Typography } from '@mui/material';
import { argbToCss } from '../../../views/color';
import { numberRangeColor, withOpacity } from '../gameScreenLogic';

const bigWhite = { color: 'white', fontWeight: 'bold', lineHeight: 1 } as const;

/** A drawn number in white on a disc of its range's colour (the big number, the win dialog). */
export function NumberDisc({
  n,
  size,
  fontSize,
  testId,
}: {
  n: number;
  size: number;
  fontSize: number;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: argbToCss(withOpacity(numberRangeColor(n), 0.9)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ ...bigWhite, fontSize }}>{n}</Typography>
    </Box>
  );
}
