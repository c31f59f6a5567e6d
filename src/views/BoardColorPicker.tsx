/*
 * Shows a modal colour choice and hands the result back through a promise. The store decides
 * whether the flat palette or the two-step hue and shade palette appears, and supplies the recent
 * colours listed below it. Taps on plain colours, shades and recent colours all end in
 * onColorPicked, which logs the pick, closes the dialog with the value and then records the colour
 * as recent. Colours travel as ARGB integers and are made unsigned with >>> 0 before they are
 * compared or returned.
 */
import { useState } from 'react';
import { Box, ButtonBase, Dialog, DialogContent, DialogTitle, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { AddRecentColorAction, selectComplexColors, selectRecentColors, type AppState } from '../core/store';
import { logAnalyticsEvent } from '../platform/analytics';
import { useConnector, useStore } from './storeBindings';
import { argbToCss } from './color';
import { dialogOnClose, type DialogHandle, type ViewNavigator } from './viewContext';
import {
  colorName,
  colorText,
  paletteColorText,
  plainPalette,
  recentColorText,
  recentColorsNewestFirst,
  richPalette,
  type PaletteColor,
} from './boardColors';

export const COLOR_PICKER_TITLE = 'Choissiez la couleur de votre carton';

/** Whether a colour reads better with a white mark on it. */
function isDark(argb: number): boolean {
  // Alpha is left out, so a translucent colour is judged as if it were opaque. The weighted sum
  // runs from 0 to 255: 0xfff44336 has channels 244, 67 and 54, giving about 118, which is below
  // 150 and so gets a white mark.
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b < 150;
}

/**
 * The check mark takes its black or white from the color style set here. Without selected, as for
 * the recent colours, the button reports itself as not pressed.
 */
function Swatch({
  value,
  label,
  size,
  selected,
  onTap,
}: {
  value: number;
  label: string;
  size: number;
  selected?: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected ?? false}
      onClick={onTap}
      sx={{
        width: size,
        height: size,
        borderRadius: '6px',
        bgcolor: argbToCss(value),
        boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
        color: isDark(value) ? 'white' : 'black',
        flex: 'none',
      }}
    >
      {selected && <CheckIcon />}
    </ButtonBase>
  );
}

/** The 20 plain colours as blocks; the current colour is marked. */
function BlockPalette({ current, onPick }: { current: number; onPick: (c: PaletteColor) => void }) {
  // onPick receives the whole palette entry, not just its value, because the text logged for a
  // plain colour is made from the entry. A current colour outside this palette leaves every block
  // unmarked.
  return (
    <Box
      data-testid="block-palette"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'center' }}
    >
      {plainPalette.map((c) => (
        <Swatch
          key={c.value}
          value={c.value}
          label={c.name}
          size={44}
          selected={c.value === current >>> 0}
          onTap={() => onPick(c)}
        />
      ))}
    </Box>
  );
}

/** The hues of the rich palette; a tap on a hue shows its shades, a tap on a shade picks it. */
function HueShadePicker({ current, onPick }: { current: number; onPick: (value: number) => void }) {
  // The initialiser runs only on mount, so the picker opens on the hue that is, or contains, the
  // current colour, and later taps move it freely. When nothing matches, findIndex gives -1 and
  // Math.max turns that into 0, the first hue.
  const [hue, setHue] = useState(() => {
    const k = richPalette.findIndex(
      (c) =>
        c.value === current >>> 0 || (c.kind === 'swatch' && c.shades.some((s) => s.value === current >>> 0)),
    );
    return Math.max(k, 0);
  });
  const chosen = richPalette[hue];
  // A hue without shades offers itself as the single entry of the lower row. Tapping a hue only
  // switches that row, so without this entry such a colour could never be picked.
  const shades = chosen.kind === 'swatch' ? chosen.shades : [{ label: '', value: chosen.value }];
  return (
    <Box data-testid="hue-shade-picker" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', justifyContent: 'center' }}>
        {richPalette.map((c, k) => (
          <Swatch
            key={c.value}
            value={c.value}
            label={c.name}
            size={36}
            selected={k === hue}
            onTap={() => setHue(k)}
          />
        ))}
      </Box>
      <Box
        role="group"
        aria-label={'nuances ' + chosen.name}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', justifyContent: 'center' }}
      >
        {shades.map((s) => (
          <Swatch
            key={s.label}
            value={s.value}
            label={s.label === '' ? chosen.name : chosen.name + ' ' + s.label}
            size={44}
            selected={s.value === current >>> 0}
            onTap={() => onPick(s.value)}
          />
        ))}
      </Box>
    </Box>
  );
}

function BoardColorPickerView({
  currentColor,
  handle,
}: {
  currentColor: number;
  handle: DialogHandle<number>;
}) {
  const store = useStore<AppState>();
  const complexColors = useConnector((state: AppState) => selectComplexColors({ state }));
  const recent = useConnector((state: AppState) => selectRecentColors({ state }));
  const recentColors = recentColorsNewestFirst(recent);

  // The caller's promise gets the unsigned form: a signed -16777216 is returned as 4278190080,
  // which is 0xff000000. The text argument serves analytics only; the recent list gets its own
  // text from recentColorText.
  const onColorPicked = (value: number, text: string) => {
    logAnalyticsEvent('ev_create_card_color', { pa_create_card_color: text });
    handle.close(value >>> 0);
    store.dispatch(new AddRecentColorAction(recentColorText(value)));
  };
  // Logs two events for one tap, this one and then the general one in onColorPicked. The colour is
  // also dispatched as recent again.
  const onRecentColorTapped = (value: number) => {
    logAnalyticsEvent('ev_create_card_color_old');
    onColorPicked(value, colorText(value));
  };

  return (
    <Dialog open onClose={dialogOnClose(handle)} aria-labelledby="color-picker-title" scroll="paper">
      <DialogTitle id="color-picker-title">{COLOR_PICKER_TITLE}</DialogTitle>
      <DialogContent>
        {complexColors ? (
          <HueShadePicker current={currentColor} onPick={(v) => onColorPicked(v, colorText(v))} />
        ) : (
          <BlockPalette current={currentColor} onPick={(c) => onColorPicked(c.value, paletteColorText(c))} />
        )}
        {recentColors.length > 0 && (
          <Box data-testid="recent-colors" sx={{ mt: 2 }}>
            <Typography sx={{ fontSize: 20 }}>Vos anciennes couleurs</Typography>
            <Box sx={{ display: 'flex', height: 54, overflowX: 'auto', alignItems: 'center' }}>
              {recentColors.map((value, k) => (
                <Box key={k} sx={{ p: '2px', flex: 'none' }}>
                  <Swatch
                    value={value}
                    label={colorName(value)}
                    size={44}
                    onTap={() => onRecentColorTapped(value)}
                  />
                </Box>
              ))}
            </Box>
          </Box>
        )}
      </DialogContent>
    </Dialog>
  );
}

/**
 * The colour dialog: the plain or rich palette (the more-colours setting) and the colours picked
 * lately. Resolves with the picked colour (ARGB), or undefined when dismissed (a tap outside, back).
 */
export const BoardColorPicker = {
  // The current colour is captured when the dialog is shown and only sets the initial hue and the
  // marks. The view settles the result through the handle it is given, so callers must handle
  // undefined separately from a colour value of 0.
  show(navigator: ViewNavigator, currentColor: number): Promise<number | undefined> {
    return navigator.showDialog<number>(
      (handle) => <BoardColorPickerView currentColor={currentColor} handle={handle} />,
      { barrierDismissible: true },
    );
  },
};
