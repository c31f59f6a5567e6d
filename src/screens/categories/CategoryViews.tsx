/*
 * Holds the small blue pieces from which the category screens are built. Both cards of the strip
 * go through one frame, which fixes their size and handles the tap, and they differ in content and
 * in what the tap does: one opens a category's details, the other the creation dialog. The icon
 * button and the size label are drawn purely from their props and serve the header of the details
 * screen.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Card, CardActionArea, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import type { Board, BoardCategory } from '../../core/model';
import { logAnalyticsEvent } from '../../platform/analytics';
import { useNavigator } from '../../views/navigation/Navigator';
import { Routes } from '../../views/navigation/routeNames';
import { useStore } from '../../views/storeBindings';
import type { AppState } from '../../core/store';
import { useScreenSize } from '../../views/screenSize';
import { categorySizeText, tileHeight } from '../../views/categoryLogic';
import { CreateCategoryDialog } from './CreateCategoryDialog';

const blue = '#2196F3';

/** A blue card of the categories strip, as wide as the strip is high. */
export function CategoryCardFrame({ child, onTap }: { child: ReactNode; onTap: () => void }) {
  // The width is computed from the screen height, so cards resize with the screen.
  const { height } = useScreenSize();
  // The height leaves out 10px for the 5px margins above and below, so card and margins together
  // fill the strip exactly. `flexShrink: 0` keeps the width when many cards stand side by side.
  return (
    <Card
      elevation={5}
      sx={{
        width: tileHeight(7, 100, height),
        height: 'calc(100% - 10px)',
        flexShrink: 0,
        bgcolor: blue,
        borderRadius: '5px',
        m: '5px',
      }}
    >
      <CardActionArea onClick={onTap} sx={{ height: '100%', p: '5px', color: 'white' }}>
        {child}
      </CardActionArea>
    </Card>
  );
}

/** A category of the strip; a tap opens its details. */
export function CategoryCard({ category }: { category: BoardCategory }) {
  const nav = useNavigator();
  return (
    <CategoryCardFrame
      onTap={() => {
        logAnalyticsEvent('ev_categories_detail_categorie');
        // The category object itself travels as the route argument; the details screen uses its id
        // to find the stored one.
        void nav.push(Routes.boardCategoryDetails, category);
      }}
      child={
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ textAlign: 'center' }}>{category.name}</Typography>
        </Box>
      }
    />
  );
}

/** The last card of the strip: creates a category. */
export function AddCategoryCard() {
  const nav = useNavigator();
  // Fetched here because the dialog's `show` is a plain function, called from a tap, where hooks
  // cannot run.
  const store = useStore<AppState>();
  // No board is passed, so the dialog saves an empty category and pops once, for itself.
  return (
    <CategoryCardFrame
      onTap={() => CreateCategoryDialog.show({ nav, store })}
      child={
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ textAlign: 'center' }}>Ajouter une catégorie</Typography>
          <AddIcon />
        </Box>
      }
    />
  );
}

/** An icon over a label, both blue: the buttons of the category header. */
export function IconLabelButton({
  icon,
  label,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  // The colour is set on the button as well as on the text, because the icon inherits its colour
  // from the button.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: blue,
      }}
    >
      {icon}
      <Typography sx={{ mt: '4px', color: blue, fontSize: 15, fontWeight: 400, textAlign: 'center' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** "Catégorie vide", "1 élément", "2 éléments"... */
export function CategorySizeLabel({ boards }: { boards: Board[] }) {
  // The text is worked out on each render. The details screen removes boards from this same array
  // in place, so memoising on `boards` would leave an old count standing.
  return <Typography sx={{ fontSize: 15 }}>{categorySizeText(boards)}</Typography>;
}
