import { useState } from 'react';
import { MenuItem, Select, Typography } from '@mui/material';
import type { BoardCategory } from '../../core/model';

/** The entry that stands for no category. */
export const NO_CATEGORY_TEXT = 'choisissez';
const NONE = '';

/** One category's entry in a category chooser: its name, centred. */
export function buildCategoryMenuItem(category: BoardCategory, value: string) {
  return (
    <MenuItem key={value} value={value} sx={{ justifyContent: 'center' }}>
      <Typography component="span" sx={{ fontSize: 15, letterSpacing: '-0.5px', textAlign: 'center' }}>
        {category.name}
      </Typography>
    </MenuItem>
  );
}

/**
 * Chooses a category. Picking "choisissez" again changes nothing: the category chosen before stays
 * chosen (and is the one the caller was told of).
 */
export function CategoryDropdown({
  categories,
  onChanged,
}: {
  categories: readonly BoardCategory[];
  onChanged: (category: BoardCategory) => void;
}) {
  const [selected, setSelected] = useState<BoardCategory | null>(null);
  // Entries are keyed by position: categories may share a name, and a new one has no id yet.
  const index = selected ? categories.indexOf(selected) : -1;
  return (
    <Select
      variant="standard"
      disableUnderline
      value={index >= 0 ? String(index) : NONE}
      displayEmpty
      inputProps={{ 'aria-label': 'Catégorie' }}
      onChange={(event) => {
        const value = event.target.value;
        if (value === NONE) return;
        const category = categories[Number(value)];
        if (!category) return;
        setSelected(category);
        onChanged(category);
      }}
      sx={{ fontSize: 18, color: 'black' }}
    >
      <MenuItem value={NONE} sx={{ justifyContent: 'center' }}>
        <Typography component="span" sx={{ fontSize: 15, letterSpacing: '-0.5px' }}>
          {NO_CATEGORY_TEXT}
        </Typography>
      </MenuItem>
      {categories.map((category, k) => buildCategoryMenuItem(category, String(k)))}
    </Select>
  );
}
