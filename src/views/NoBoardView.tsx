import { hasDemoVideo, openDemoVideo } from '../platform/links';
import { AppButton } from './AppButton';
import { useViewNavigator } from './viewContext';
import { Routes } from './navigation/routeNames';

export const NO_BOARD_TEXT =
  "Vous ne possédez aucun carton, pour utiliser l'application vous devez en créer au moins un";

/**
 * The panel shown in place of a board list while the player owns no board: it leads to the board
 * editor and to the demonstration video. It fills the space it is given.
 */
export function NoBoardView() {
  const navigator = useViewNavigator();
  return (
    <div
      className="no-board-view"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <div style={{ fontSize: 20, textAlign: 'center', padding: '0 10px' }}>{NO_BOARD_TEXT}</div>
      <AppButton text="Créer un carton" onPressed={() => void navigator.push(Routes.createBoard)} />
      {/* Without a configured address there is no video to offer. */}
      {hasDemoVideo() && <AppButton text="Démo" onPressed={() => void openDemoVideo()} />}
    </div>
  );
}
