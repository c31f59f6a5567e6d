import ClearIcon from '@mui/icons-material/Clear';
import DoneIcon from '@mui/icons-material/Done';
import { useRef, type ReactNode } from 'react';
import { KeyboardDigitAction } from '../../core/store';
import { useStore } from '../../views/storeBindings';
import { useFingerTaps } from '../../views/fingerTap';

/** Key codes of the digit keypad, row by row: digits, then OK (-1) and clear (-2). */
export const DIGIT_KEYBOARD_ROWS: readonly (readonly number[])[] = [
  [1, 2, 3, 4, 5, KeyboardDigitAction.okKey],
  [6, 7, 8, 9, 0, KeyboardDigitAction.clearKey],
];

function keyLabel(code: number): { face: ReactNode; name: string } {
  if (code === KeyboardDigitAction.okKey) {
    return { name: 'Valider', face: <DoneIcon sx={{ color: '#4caf50', width: '100%', height: '100%' }} /> };
  }
  if (code === KeyboardDigitAction.clearKey) {
    return { name: 'Effacer', face: <ClearIcon sx={{ color: '#f44336', width: '100%', height: '100%' }} /> };
  }
  return { name: String(code), face: String(code) };
}

/** The digit keypad: two rows of six keys; each tap sends its key at once, the keypad keeps nothing. */
export function DigitKeyboard() {
  const { dispatch } = useStore();
  const pad = useRef<HTMLDivElement>(null);
  // A finger sends its key as it lifts; the keys' clicks then only serve mouse and keyboard.
  useFingerTaps(pad, 'button[data-key]', (key) => dispatch(new KeyboardDigitAction(Number(key.dataset.key))));
  return (
    <div
      ref={pad}
      className="digit-keyboard"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(6, 1fr)',
        gridTemplateRows: 'repeat(2, 55px)',
        gap: 1,
        background: '#bdbdbd',
        borderTop: '1px solid #bdbdbd',
      }}
    >
      {DIGIT_KEYBOARD_ROWS.flat().map((code) => {
        const { face, name } = keyLabel(code);
        return (
          <button
            key={code}
            type="button"
            aria-label={name}
            data-key={code}
            onClick={() => dispatch(new KeyboardDigitAction(code))}
            style={{
              background: '#fff',
              color: '#000',
              border: 'none',
              borderRadius: 0,
              padding: 0,
              margin: 0,
              minWidth: 0,
              overflow: 'hidden',
              fontFamily: 'inherit',
              fontWeight: 700,
              fontSize: 30,
              lineHeight: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              touchAction: 'manipulation',
            }}
          >
            {face}
          </button>
        );
      })}
    </div>
  );
}
