import { memo, useEffect, useReducer } from 'react';
import { flushSync } from 'react-dom';
import type { BoardNumberField } from './BoardNumberField';

const inputStyle = {
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  border: '1px solid #9e9e9e',
  borderRadius: 4,
  textAlign: 'center',
  fontSize: 20,
  color: 'black',
  background: 'white',
  padding: 0,
  fontFamily: 'inherit',
} as const;

/**
 * One cell of the entry grid: an input on the numeric keyboard bound to its `BoardNumberField`.
 * A disabled field lets taps through to the cell's area, which may open it (`onTapped`).
 */
export const BoardNumberCell = memo(function BoardNumberCell({
  field,
  onTapped,
}: {
  field: BoardNumberField;
  /** A tap on a disabled cell; answers whether the cell opens. */
  onTapped: (index: number) => boolean;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    field.listener = redraw;
    return () => {
      field.listener = null;
    };
  }, [field]);

  const tapped = () => {
    if (field.enabled) return;
    // The field is enabled before the focus is asked for, within the tap, so that the keyboard opens.
    let opens = false;
    flushSync(() => {
      opens = onTapped(field.index);
    });
    if (opens) field.requestFocus();
  };

  return (
    <div
      data-testid="number-cell"
      // A tap on a closed cell must not take the focus from the cell being typed (and so close the
      // keyboard): the cell decides itself whether it opens.
      onMouseDown={(e) => {
        if (!field.enabled) e.preventDefault();
      }}
      onClick={tapped}
      style={{ flex: 1, minWidth: 0, height: '100%' }}
    >
      <input
        ref={(el) => {
          field.input = el;
        }}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        // Every cell leads on: the last one to the name.
        enterKeyHint="next"
        autoComplete="off"
        aria-label={`Case ${field.index + 1}`}
        defaultValue={field.text}
        disabled={!field.enabled}
        autoFocus={field.index === 0}
        onChange={(e) => field.onChanged(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          field.onSubmitted(e.currentTarget.value);
        }}
        onFocus={() => field.onFocusChanged()}
        onBlur={() => field.onFocusChanged()}
        style={{
          ...inputStyle,
          pointerEvents: field.enabled ? 'auto' : 'none',
          background: field.enabled ? 'white' : '#f2f2f2',
        }}
      />
    </div>
  );
});
