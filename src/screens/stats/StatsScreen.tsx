/*
 * Draws the statistics page: an app bar with a delete button above a scrolling column of cards.
 * Figures travel one way round: an effect dispatches the load, the store takes in the result, and
 * the body reads the statistics part of the state and shows either the veil or the cards. The
 * delete button changes nothing by itself; its dialog dispatches the reset once it is confirmed.
 * The screen size serves twice, as a reason to load again and as the base for the heights of the
 * chart and of the board.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { Box, Card, IconButton, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { LoadingStatus } from '../../core/model';
import {
  LoadStatisticsAction,
  ResetStatisticsAction,
  selectStatState,
  type AppState,
  type StatState,
} from '../../core/store';
import { useNavigator } from '../../views/navigation/Navigator';
import { PageAppBar } from '../../views/navigation/PageAppBar';
import { ConfirmDialog } from '../../views/ConfirmDialog';
import { useScreenSize, type ScreenSize } from '../../views/screenSize';
import { useConnector, useStore } from '../../views/storeBindings';
import { DrawnNumbersBoard, drawnNumbersBoardSize } from '../../views/DrawnNumbersBoard';
import { FrequencyChart } from './FrequencyChart';
import { StatsLoadingView } from './StatsLoadingView';
import { chartData, compareInts, counterText } from './statsLogic';

/**
 * "/stats": what the stored games add up to. The figures are asked for again at each build of the
 * page (when it opens, when the screen size changes), from an effect: never while drawing, and
 * never at the store's announcements, which only redraw the body.
 */
export function StatsScreen() {
  const store = useStore<AppState>();
  const nav = useNavigator();
  const screen = useScreenSize();

  // Width and height are dependencies although the body does not use them: turning the phone from
  // 360 x 640 to 640 x 360 changes both and dispatches one new load. The braces matter, because
  // React would take a value returned from here for a clean-up function.
  useEffect(() => {
    store.dispatch(new LoadStatisticsAction());
  }, [store, screen.width, screen.height]);

  // The reset hangs on `onOk` alone, so leaving the dialog any other way dispatches nothing from
  // here. No load is dispatched after it either: the cards then show what the reset leaves in the
  // store's state.
  const askReset = () =>
    ConfirmDialog.show({
      title: 'Supression des statistiques',
      message:
        'Voulez vous vraiment supprimer tous les statistiques ? La partie en cours sera remise à zero.',
      context: nav,
      onOk: () => store.dispatch(new ResetStatisticsAction()),
    });

  return (
    <>
      <PageAppBar
        title={
          <Box
            component="span"
            sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            Statistiques
          </Box>
        }
        actions={
          <IconButton color="inherit" aria-label="Supprimer les statistiques" onClick={askReset}>
            <DeleteIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <StatsBody screen={screen} />
      </Box>
    </>
  );
}

/**
 * The frame shared by the cards. `flex: 'none'` keeps each card at its natural height; without it
 * the column could squeeze the cards to fit the screen instead of scrolling.
 */
function StatCard({
  children,
  padding = 10,
  testId,
}: {
  children: ReactNode;
  /**
   * In pixels, with the unit added in `sx`: a bare number there would be multiplied by the theme's
   * spacing, so 10 would give 80 pixels with the default of 8. The chart and the strip pass 0 so
   * that their scrolling areas reach the card's edges.
   */
  padding?: number;
  testId: string;
}) {
  return (
    <Card data-testid={testId} sx={{ m: '4px', p: `${padding}px`, flex: 'none' }}>
      {children}
    </Card>
  );
}

/** The cards, redrawn at every announced state; the loading veil while figures are on their way. */
function StatsBody({ screen }: { screen: ScreenSize }) {
  const stat = useConnector((state: AppState) => selectStatState({ state }));
  // Only `loading` is singled out; with any other status the cards show the figures the state
  // holds. The veil replaces the cards rather than covering them, so each load unmounts them: the
  // chart is destroyed and built again afterwards, and the scroll positions start over.
  if (stat.loadingStatus === LoadingStatus.loading) {
    return <StatsLoadingView text="Chargement des statistiques" />;
  }
  return <StatsCards stat={stat} screen={screen} />;
}

function StatsCards({ stat, screen }: { stat: StatState; screen: ScreenSize }) {
  // The memo keeps the same array as long as the frequencies are the same object. FrequencyChart's
  // effect depends on that identity, so a new array at each drawing would destroy and rebuild the
  // chart every time.
  const data = useMemo(() => chartData(stat.drawnFrequencies), [stat.drawnFrequencies]);
  // Sorted in place: the list is the state's own.
  const neverDrawn = stat.neverDrawnNumbers.sort(compareInts);
  const boardSize = drawnNumbersBoardSize(screen);
  // The chart and the never-drawn strip are left out when their lists are empty, while the other
  // cards are drawn even at zero. The chart is two thirds as high as the screen is wide, 240
  // pixels for a width of 360. Numbers in the strip serve as React keys, so the list must not hold
  // the same one twice.
  return (
    <Box
      data-testid="stats-cards"
      sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <StatCard testId="stats-games">
        <Typography>{counterText(stat.gamesPlayed, ['partie', ' jouée'])}</Typography>
      </StatCard>
      <StatCard testId="stats-numbers">
        <Typography>{counterText(stat.numbersDrawn, ['nombre', ' tiré'])}</Typography>
      </StatCard>
      <StatCard testId="stats-victories">
        <Typography>{counterText(stat.victories, ['victoire'])}</Typography>
      </StatCard>
      {data.length > 0 && (
        <StatCard testId="stats-chart" padding={0}>
          <Typography sx={{ p: '10px 10px 0 10px' }}>Nombres tirés : </Typography>
          <FrequencyChart data={data} height={screen.width / 1.5} />
        </StatCard>
      )}
      {neverDrawn.length > 0 && (
        <StatCard testId="stats-never-drawn" padding={0}>
          <Typography sx={{ p: '5px' }}>Nombres jamais tirés : </Typography>
          <Box
            data-testid="never-drawn-strip"
            // A strip that scrolls takes the keyboard's focus, so it can be scrolled without a finger.
            tabIndex={0}
            role="group"
            aria-label="Nombres jamais tirés"
            sx={{
              display: 'flex',
              height: 40,
              p: '5px',
              boxSizing: 'content-box',
              overflowX: 'auto',
              overflowY: 'hidden',
            }}
          >
            {neverDrawn.map((n) => (
              <Box
                key={n}
                data-testid="never-drawn-number"
                sx={{
                  flex: 'none',
                  width: 40,
                  height: 40,
                  p: '1px',
                  boxSizing: 'border-box',
                }}
              >
                <Box
                  sx={{
                    width: '100%',
                    height: '100%',
                    bgcolor: 'grey.500',
                    color: 'white',
                    fontWeight: 700,
                    fontSize: 30,
                    lineHeight: 1,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    letterSpacing: '-1px',
                  }}
                >
                  {n}
                </Box>
              </Box>
            ))}
          </Box>
        </StatCard>
      )}
      <StatCard testId="stats-board-numbers">
        <Typography>Nombres présents sur les cartons de la partie</Typography>
        <Box
          sx={{ mt: '10px', height: boardSize.height }}
          data-testid="board-numbers"
          data-numbers={stat.gameBoardNumbers.join(',')}
        >
          <DrawnNumbersBoard numbers={stat.gameBoardNumbers} highlightLast={false} />
        </Box>
      </StatCard>
    </Box>
  );
}
