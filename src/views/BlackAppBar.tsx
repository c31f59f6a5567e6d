/*
 * Draws a black toolbar whose arrow asks the navigator to go back, with a title that is measured
 * in the page and caller-supplied buttons after it. Measuring runs when the title text changes and
 * on window resize, and feeds a font size held in state.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigatorController } from './navigation/Navigator';

const TITLE_SIZE = 20;

/** A one-line title whose font shrinks until it fits its box. */
function FittedTitle({ text }: { text: string }) {
  const box = useRef<HTMLHeadingElement>(null);
  const [size, setSize] = useState(TITLE_SIZE);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      // Measure at full size: a width read at an already reduced font would give the wrong ratio.
      element.style.fontSize = TITLE_SIZE + 'px';
      const { scrollWidth, clientWidth } = element;
      // Text 250 wide in a box of 200 gives 20 * 200 / 250 = 16. A box of zero width keeps 20
      // rather than a zero font size.
      setSize(
        scrollWidth > clientWidth && clientWidth > 0 ? (TITLE_SIZE * clientWidth) / scrollWidth : TITLE_SIZE,
      );
    };
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [text]);
  return (
    <h1
      ref={box}
      style={{
        flex: 1,
        minWidth: 0,
        margin: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        fontSize: size,
        fontWeight: 500,
      }}
    >
      {text}
    </h1>
  );
}

/** The black app bar of the category and board-selection screens: back arrow, title, buttons. */
export function BlackAppBar({ title, actions }: { title?: string; actions?: ReactNode }) {
  const nav = useNavigatorController();
  return (
    <AppBar position="static" sx={{ bgcolor: 'black', flex: 'none' }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => void nav.back()}>
          <ArrowBackIcon />
        </IconButton>
        {title !== undefined ? <FittedTitle text={title} /> : <div style={{ flex: 1 }} />}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
