/*
 * Lays out the categories heading, a horizontal virtual list of cards and the boards heading, all
 * from the view model. The list holds one entry more than there are categories: index 0 is the add
 * card and index k shows category k - 1. With two categories the count is 3, and k = 2 reads
 * `categories[1]`.
 */
import { Box, Typography } from '@mui/material';
import type { CategoriesViewModel } from '../../core/store';
import { useScreenSize } from '../../views/screenSize';
import { VirtualList } from '../../views/VirtualList';
import { stripHeading, tileHeight } from '../../views/categoryLogic';
import { AddCategoryCard, CategoryCard } from './CategoryViews';

const headingStyle = { fontWeight: 'bold', fontSize: 20, textAlign: 'left', py: '2px' } as const;

/** The categories as a row of cards (the first one creates a category), between two headings. */
export function CategoriesStrip({ vm }: { vm: CategoriesViewModel }) {
  const { height } = useScreenSize();
  // Must stay the same `tileHeight` call as the width in `CategoryCardFrame`, or the size estimate
  // below no longer matches the cards drawn.
  const stripHeight = tileHeight(7, 100, height);
  // A card is as wide as the strip is high, plus its margins.
  const cardWidth = tileHeight(7, 100, height) + 10;
  return (
    <Box data-testid="categories-strip" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography data-testid="categories-heading" sx={headingStyle}>
        {stripHeading('Vos catégories ', vm.categories.length)}
      </Typography>
      <VirtualList
        horizontal
        testId="category-cards"
        style={{ height: stripHeight, flex: 'none' }}
        count={vm.categories.length + 1}
        estimateSize={() => cardWidth}
        getKey={(k) => (k === 0 ? 'add' : `c${vm.categories[k - 1].id ?? `k${k}`}`)}
        renderItem={(k) => (k === 0 ? <AddCategoryCard /> : <CategoryCard category={vm.categories[k - 1]} />)}
      />
      <Typography data-testid="boards-heading" sx={headingStyle}>
        {stripHeading('Vos cartons ', vm.boards.length)}
      </Typography>
    </Box>
  );
}
