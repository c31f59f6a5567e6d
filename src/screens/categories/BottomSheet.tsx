import type { ReactNode } from 'react';
import { Drawer, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { AppNavigator } from '../../views/navigation/Navigator';
import type { DialogHandle } from '../../views/viewContext';

export interface SheetRow {
  icon: ReactNode;
  label: string;
  /** A CSS colour for the label and icon. */
  color?: string;
  onTap: () => void;
}

/**
 * A modal sheet of rows rising from the bottom of the screen. It sits in the navigator's stack like
 * a dialog, so `pop` (and the back key) closes it, and a dialog opened from it lies above it. A tap
 * outside closes it.
 */
export function showBottomSheet(
  nav: AppNavigator,
  rows: SheetRow[],
  testId: string,
): Promise<void | undefined> {
  return nav.showDialog<void>(
    (handle: DialogHandle<void>) => (
      <Drawer anchor="bottom" open onClose={() => handle.back()}>
        <List data-testid={testId} sx={{ py: 2 }}>
          {rows.map((row) => (
            <ListItemButton key={row.label} onClick={row.onTap} sx={{ color: row.color }}>
              <ListItemIcon sx={{ color: row.color ?? 'inherit' }}>{row.icon}</ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    ),
    { barrierDismissible: true },
  );
}
