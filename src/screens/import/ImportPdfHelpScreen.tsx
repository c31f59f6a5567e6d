/*
 * Shows a fixed help page that reads no state and dispatches nothing.
 */
import { Box, Typography } from '@mui/material';
import { PageAppBar } from '../../views/navigation/PageAppBar';

/**
 * Each paragraph's text is also its React key, so two identical entries would clash.
 */
const PARAGRAPHS = [
  "Seule les planches FENNARO de 6 et 12 cartons sont compatible pour l'instant (écrit sur la planche)",
  "Avant de les enregistrer, vérifiez que les cartons sont corrects, ils on été importés avec un systeme de reconnaisance d'image qui peuvent comporter des erreurs",
];

/** "/ImportPdfHelpScreen": which Fennaro sheets the import reads. */
export function ImportPdfHelpScreen() {
  // Only the inner box scrolls, which keeps the app bar in view when the text is taller than the
  // window.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title="Aide import pdf" />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {PARAGRAPHS.map((text) => (
          <Typography key={text} sx={{ p: '8px' }}>
            {text}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
