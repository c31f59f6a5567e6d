import { useState } from 'react';
import { ButtonBase, Menu, MenuItem, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import type { GameType } from '../../core/model';
import { ChangeGameTypeAction, type AppState } from '../../core/store';
import type { Store } from '../../core/store/store';
import { gameTypeLabels } from '../../views/gameTypeLabels';
import { visuallyHidden } from '../../views/visuallyHidden';

const labelStyle = { fontSize: 15, letterSpacing: '-0.5px', fontWeight: 500 } as const;

/**
 * The objective chooser: the offered objectives, the current one selected. Every choice dispatches,
 * the current objective included; an objective that is not offered shows as no selection.
 */
export function ObjectiveChooser({
  gameType,
  typesUsed,
  store,
}: {
  /** The current game's objective. */
  gameType: GameType;
  /** The objectives offered, in their order. */
  typesUsed: GameType[];
  store: Store<AppState>;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const current: GameType | null = typesUsed.includes(gameType) ? gameType : null;

  const choose = (type: GameType) => {
    setAnchor(null);
    store.dispatch(new ChangeGameTypeAction(type));
  };

  return (
    <>
      <ButtonBase
        data-testid="objective-chooser"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{
          height: 40,
          flexShrink: 0,
          border: '1px solid rgba(0, 0, 0, 0.38)',
          borderRadius: 1,
          pl: 1,
          minWidth: 120,
          justifyContent: 'space-between',
        }}
      >
        {/* Named by what it shows, with the role of the choice read first. */}
        <span style={visuallyHidden}>Objectif : </span>
        <Typography sx={labelStyle} data-testid="objective-label">
          {current === null ? '' : gameTypeLabels[current].toUpperCase()}
        </Typography>
        <ArrowDropDownIcon />
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {typesUsed.map((type) => (
          <MenuItem key={type} selected={type === current} onClick={() => choose(type)}>
            <Typography sx={labelStyle}>{gameTypeLabels[type].toUpperCase()}</Typography>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
