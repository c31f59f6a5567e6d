import { useRef } from 'react';
import { Box } from '@mui/material';
import type { Board, BoardCategory } from '../../core/model';
import { selectCategories, type AppState } from '../../core/store';
import { AppButton } from '../../views/AppButton';
import { BoardCard } from '../../views/BoardCard';
import { useConnector } from '../../views/storeBindings';
import { VirtualList } from '../../views/VirtualList';
import { CategoryDropdown } from '../../views/CategoryDropdown';

const NO_NUMBERS: readonly number[] = [];

/**
 * The boards an import read, each drawn unmarked, with the category chooser and "Sauvegarder".
 * `boards` is the very list of the import state; `onSave` stores it (the screen guards against a
 * second save while one runs).
 */
export function ImportedBoardsList({
  boards,
  onSave,
}: {
  boards: Board[];
  onSave: (boards: Board[], category: BoardCategory | undefined) => void;
}) {
  // Choosing a category needs no redraw: the chooser shows it itself.
  const selectedCategory = useRef<BoardCategory | undefined>(undefined);
  if (boards.length === 0) return null;
  return (
    <Box
      data-testid="imported-boards"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {/* Only the cards on screen are built: an import can bring hundreds. */}
      <VirtualList
        testId="imported-boards-list"
        style={{ flex: 1, minHeight: 0, padding: '8px' }}
        count={boards.length}
        estimateSize={() => 170}
        renderItem={(k) => (
          <BoardCard board={boards[k]} numbers={NO_NUMBERS} horizontalPadding={0} fontSize={30} />
        )}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2, py: 1 }}>
        <AppButton text="Sauvegarder" onPressed={() => onSave(boards, selectedCategory.current)} />
        <CategoryChooser onChanged={(category) => (selectedCategory.current = category)} />
      </Box>
    </Box>
  );
}

function CategoryChooser({ onChanged }: { onChanged: (category: BoardCategory) => void }) {
  const categories = useConnector<AppState, BoardCategory[]>((s) => selectCategories({ state: s }));
  if (categories.length === 0) return null;
  return (
    <Box
      sx={{
        border: '1px solid #707070',
        borderRadius: '5px',
        p: '4px',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <CategoryDropdown categories={categories} onChanged={onChanged} />
    </Box>
  );
}
