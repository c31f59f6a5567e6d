import { ButtonBase } from '@mui/material';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import { argbToCss } from '../../../views/color';

/**
 * The numbers the best boards still lack, latest first; before the first number, the key that
 * opens the 1-90 keypad.
 */
export function LackingNumbers({
  lackingKey,
  hasNumbers,
  toggleBigKeyboard,
}: {
  /** The lacking numbers, latest first, joined by commas. */
  lackingKey: string;
  hasNumbers: boolean;
  toggleBigKeyboard: () => void;
}) {
  const lacking = lackingKey === '' ? [] : lackingKey.split(',');
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
      {hasNumbers ? (
        <div
          data-testid="lacking-numbers"
          style={{ height: 40, flex: 1, display: 'flex', gap: 2, overflowX: 'auto', overflowY: 'hidden' }}
        >
          {lacking.map((n, k) => (
            <div key={k} style={lackingStyle}>
              {n}
            </div>
          ))}
        </div>
      ) : (
        <ButtonBase aria-label="Clavier 1-90" onClick={toggleBigKeyboard}>
          <KeyboardIcon sx={{ fontSize: 44 }} />
        </ButtonBase>
      )}
    </div>
  );
}

const lackingStyle = {
  background: argbToCss(0xfff44336),
  padding: '0 4px',
  display: 'flex',
  alignItems: 'center',
  flexShrink: 0,
  color: 'white',
  fontWeight: 700,
  fontSize: 25,
  lineHeight: 1,
} as const;
