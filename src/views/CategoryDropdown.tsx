import { useState } from 'react';
import { NativeSelect } from '@mui/material';
import type { BoardCategory } from '../core/model';

/** The entry that stands for no category. */
export const NO_CATEGORY_TEXT = 'choisissez';
const NONE = '-1';

/** One category's entry in a category chooser. */
export function buildCategoryMenuItem(category: BoardCategory, index: number) {
  return (
    <option key={category.id ?? `new-${index}`} value={String(index)}>
      {category.name}
    </option>
  );
}

/**
 * Chooses a category, with the phone's own picker. Picking "choisissez" again changes nothing: the
 * category chosen before stays chosen (and is the one the caller was told of). The caller may say
 * which category to show (`selected`); otherwise the dropdown remembers the last pick itself.
 */
export function CategoryDropdown({
  categories,
  onChanged,
  selected,
  id,
  ariaLabel = 'Catégorie',
}: {
  categories: readonly BoardCategory[];
  onChanged: (category: BoardCategory) => void;
  selected?: BoardCategory;
  id?: string;
  ariaLabel?: string;
}) {
  const [picked, setPicked] = useState<BoardCategory | undefined>(undefined);
  const shown = selected ?? picked;
  // The store may hand over a new object for the same category (after a board is filed into it).
  const index = shown
    ? categories.findIndex((c) => c === shown || (shown.id != null && c.id === shown.id))
    : -1;
  return (
    <NativeSelect
      value={String(index)}
      onChange={(event) => {
        const category = categories[Number(event.target.value)];
        if (!category) return;
        setPicked(category);
        onChanged(category);
      }}
      inputProps={id ? { id } : { 'aria-label': ariaLabel }}
      sx={{ flex: 1, minWidth: 0, fontSize: 18, color: 'black' }}
    >
      <option value={NONE}>{NO_CATEGORY_TEXT}</option>
      {categories.map((category, k) => buildCategoryMenuItem(category, k))}
    </NativeSelect>
  );
}
