import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { amber, blue, grey } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tileGridSx } from '../choice/collection';
import { useScreenContext } from '../shell/dialogs';
import { useStore } from '../shell/use_store';
import { lastSegment } from '../state/navigation';
import type { AppState } from '../state/app_state';
import { showPieces, showProgress } from '../choice/thumbnail';
import { addPictureButton } from './my_speed_dial';
import { FilePicture, tileActionsButton } from './tile_actions';
import { isListedName, listMyPuzzles, type MyPuzzleLists } from './mypuzzle_rules';

/** The tabs, in order. */
export const TAB_IN_PROCESS = 0;
export const TAB_CREATE = 1;
export const TAB_COMPLETED = 2;

/** Light amber (0xFFFFF8E1) and light grey (0xFFE0E0E0). */
const LIGHT_AMBER = amber[50];
const LIGHT_GREY = grey[300];

/** The list each tab shows. */
function listOf(lists: MyPuzzleLists, tab: number): string[] {
  if (tab === TAB_CREATE) return lists.created;
  return tab === TAB_COMPLETED ? lists.completed : lists.inProcess;
}

const EMPTY_LISTS: MyPuzzleLists = { inProcess: [], created: [], completed: [] };

/**
 * Reads the images directory (made if missing) into the three lists and publishes them in the
 * state's picture lists, whose readers are told.
 */
export async function loadMyPuzzleLists(appState: AppState): Promise<MyPuzzleLists> {
  const dir = await appState.ensureImagesDirectory();
  const listed = await appState.files.list(dir);
  // A directory under a picture's name is nothing the player made and nothing they could open.
  for (const entry of listed) {
    if (entry.kind === 'directory' && isListedName(entry.name))
      await appState.files.deleteAll(entry.path).catch(() => {});
  }
  const entries = listed.filter((entry) => entry.kind === 'file');
  const lists = listMyPuzzles(entries, (name) => appState.games.progress(name));
  appState.lists.setMyPuzzles(lists);
  return lists;
}

/**
 * The My puzzles page: in-process, own and completed pictures in three tabs. The lists are read
 * again when they were marked stale (`PictureLists.markStale`) or the collection changed; a blue spinner
 * stands in while they are read.
 */
export function PageMyPuzzle() {
  const { appState } = useScreenContext();
  const [lists, setLists] = useState<MyPuzzleLists>(EMPTY_LISTS);
  const [loaded, setLoaded] = useState(0);
  /** Counts the loads that filled the page; each one builds the tab page anew on the tab chosen last. */
  const [filled, setFilled] = useState(0);
  const listsCurrent = useRef(false);
  const collectionSeen = useRef('');
  /** Counts the loads started; only the latest may fill the page. */
  const latestLoad = useRef(0);

  /** Starts a load; a load overtaken by a newer one changes nothing. */
  function startLoad(): void {
    const load = ++latestLoad.current;
    setLoaded(0);
    loadMyPuzzleLists(appState)
      .then((next) => {
        if (load !== latestLoad.current) return;
        setLists(next);
        setFilled((n) => n + 1);
        setLoaded(1);
      })
      .catch(() => {
        // An unreadable directory shows empty lists until the next reload is asked for.
        if (load !== latestLoad.current) return;
        setLists(EMPTY_LISTS);
        setFilled((n) => n + 1);
        setLoaded(1);
      });
  }

  // After every build: read the lists again when the conditions changed.
  useEffect(() => {
    if (appState.lists.takeStale()) listsCurrent.current = false;
    // Read, not followed: the page shows no collection, and reads its lists again when drawn.
    const { collection } = appState.lists.snapshot();
    if (collection !== collectionSeen.current) {
      listsCurrent.current = false;
      collectionSeen.current = collection;
    }
    if (!listsCurrent.current) {
      listsCurrent.current = true;
      startLoad();
    }
  });

  if (loaded !== 1) {
    return (
      <Box
        data-testid="page-3"
        data-loaded={0}
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress sx={{ color: blue[500] }} />
      </Box>
    );
  }
  return (
    <Box data-testid="page-3" data-loaded={1} sx={{ height: '100%' }}>
      <MyPuzzleTabs key={filled} lists={lists} />
    </Box>
  );
}

/** The three tabs, each labelled with its count; it shows the tab of the picture lists (`myPuzzlesTab`). */
export function MyPuzzleTabs({ lists }: { lists: MyPuzzleLists }) {
  const { t } = useTranslation();
  const { appState } = useScreenContext();
  const { myPuzzlesTab } = useStore(appState.lists);
  const tab = [TAB_IN_PROCESS, TAB_CREATE, TAB_COMPLETED].includes(myPuzzlesTab)
    ? myPuzzlesTab
    : TAB_IN_PROCESS;
  const labels = [
    `${t('In process').toUpperCase()}: ${lists.inProcess.length}`,
    `${t('Create').toUpperCase()}: ${lists.created.length}`,
    `${t('Completed').toUpperCase()}: ${lists.completed.length}`,
  ];
  const select = (next: number) => appState.lists.showMyPuzzlesTab(next);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_, next: number) => select(next)}
        variant="scrollable"
        scrollButtons={false}
        textColor="inherit"
        sx={{
          minHeight: 40,
          height: 40,
          flexShrink: 0,
          bgcolor: '#fff',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          zIndex: 1,
          '& .MuiTabs-indicator': { bgcolor: blue[500], height: 3 },
          '& .MuiTabs-scroller': { height: 40 },
        }}
      >
        {labels.map((label, i) => (
          <Tab
            key={i}
            data-testid={`my-tab-${i}`}
            label={<Box sx={{ height: 35, display: 'flex', alignItems: 'center' }}>{label}</Box>}
            sx={{
              minHeight: 40,
              height: 40,
              py: 0,
              px: '14px',
              fontSize: 14,
              fontWeight: 500,
              color: '#000',
              opacity: 1,
              '&.Mui-selected': { color: blue[700] },
            }}
          />
        ))}
      </Tabs>
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0 }}>
        <MyPuzzleGrid key={tab} tab={tab} lists={lists} />
      </Box>
    </Box>
  );
}

/** One tab's grid of tiles; the create tab carries the add-picture button. */
export function MyPuzzleGrid({ tab, lists }: { tab: number; lists: MyPuzzleLists }) {
  const list = listOf(lists, tab);
  return (
    <Box
      data-testid={`my-body-${tab}`}
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: tab === TAB_CREATE ? LIGHT_AMBER : LIGHT_GREY,
      }}
    >
      <Box
        sx={{
          // the columns of the other picture grids: on a wide screen a tile and its action
          // button fit the height left under the bars
          ...tileGridSx,
          height: '100%',
          overflowY: 'auto',
          alignContent: 'start',
          // the add button must not hide the last row
          pb: tab === TAB_CREATE ? '100px' : '6px',
          boxSizing: 'border-box',
        }}
      >
        {list.map((path) => (
          <ItemList key={path} path={path} tab={tab} />
        ))}
      </Box>
      {tab === TAB_CREATE && addPictureButton()}
    </Box>
  );
}

/** A grid tile: the picture file with its badges, and its action button in the corner. */
export function ItemList({ path, tab }: { path: string; tab: number }) {
  return <LoadImage path={path} tab={tab} />;
}

function LoadImage({ path, tab }: { path: string; tab: number }) {
  const context = useScreenContext();
  const { appState } = context;
  const name = lastSegment(path);
  const progress = appState.games.progress(name);
  const pieces = appState.games.pieces(name);
  const open = () => {
    appState.lists.showMyPuzzlesTab(tab);
    appState.navigation.openPictureFile(path);
  };
  return (
    <Box
      data-testid="my-tile"
      data-name={name}
      sx={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: '10px',
        p: '4px',
        boxSizing: 'border-box',
        bgcolor: tab === TAB_COMPLETED ? LIGHT_AMBER : LIGHT_GREY,
      }}
    >
      {/* not a <button> around the picture: the action button sits beside it */}
      <ButtonBase
        component="div"
        aria-label={name}
        onClick={open}
        sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '10px' }}
      >
        <FilePicture files={appState.files} path={path} sx={{ width: '100%', height: '100%' }} />
        {showProgress(progress)}
        {showPieces(progress, pieces)}
      </ButtonBase>
      {tileActionsButton(context, name)}
    </Box>
  );
}
