/*
 * Renders the help page from `infoSections`, with one open flag per section kept in local state.
 * Flags and sections are matched by position, so a tap on an expand button flips the flag at that
 * section's index, and that flag drives the arrow, the announced state and the folding body.
 */
import { useState } from 'react';
import { Box, Collapse, Divider, IconButton, Paper, Typography } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { PageAppBar } from '../../views/navigation/PageAppBar';
import { infoSections } from './infoTexts';

/** A section's title, centred. */
export function InfoSectionHeader({ title }: { title: string }) {
  // Taking the free width with no minimum lets a long title wrap beside the button instead of
  // pushing it out. `pre-wrap` keeps the spaces and line breaks of the title, which the spoken
  // labels below trim.
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 25, textAlign: 'center', flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}
    >
      {title}
    </Typography>
  );
}

/**
 * "/info": the help page, five folding sections of fixed text. A section opens and closes only
 * through its own expand button, and opening one leaves the others as they are; which ones are
 * open is forgotten when the page is left.
 */
export function InfoScreen() {
  // The initializer runs on the first render only, so later renders keep the flags the user has
  // set.
  const [open, setOpen] = useState<boolean[]>(() => infoSections.map(() => false));
  // Builds a new array so React sees a change: `toggle(1)` on [false, false, true] gives [false,
  // true, true].
  const toggle = (k: number) => setOpen((flags) => flags.map((f, i) => (i === k ? !f : f)));
  return (
    <>
      <PageAppBar title="Informations" />
      <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="info-page">
        <Paper elevation={2} sx={{ m: 0 }}>
          {infoSections.map((section, k) => {
            // Ties the button to the region it opens. A closed body is unmounted, so the id is in
            // the page only while its section is shown.
            const bodyId = `info-section-${k}`;
            return (
              <Box
                key={k}
                data-testid="info-section"
                sx={{ borderTop: k > 0 ? '1px solid #e0e0e0' : 'none' }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 64, pl: 2, pr: 1 }}>
                  <InfoSectionHeader title={section.title} />
                  <IconButton
                    aria-label={section.title.trim()}
                    aria-expanded={open[k]}
                    aria-controls={bodyId}
                    onClick={() => toggle(k)}
                  >
                    <ExpandMoreIcon
                      sx={{ transition: 'transform 200ms', transform: open[k] ? 'rotate(180deg)' : 'none' }}
                    />
                  </IconButton>
                </Box>
                <Collapse in={open[k]} timeout={200} unmountOnExit>
                  <Box id={bodyId} role="region" aria-label={section.title.trim()}>
                    <Divider />
                    <Box sx={{ p: 2 }}>
                      {section.lines.map((line, j) => (
                        <Typography
                          key={j}
                          data-testid="info-line"
                          sx={{ fontSize: 18, whiteSpace: 'pre-wrap' }}
                        >
                          {line}
                        </Typography>
                      ))}
                    </Box>
                  </Box>
                </Collapse>
              </Box>
            );
          })}
        </Paper>
      </Box>
    </>
  );
}
