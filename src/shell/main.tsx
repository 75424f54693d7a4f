import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CollectionsIcon from '@mui/icons-material/Collections';
import HomeIcon from '@mui/icons-material/Home';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { format } from 'date-fns';
import {
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useTranslation } from 'react-i18next';
import { PageHome } from '../choice/home';
import { webFileSystem } from '../platform/files';
import { initLocalisation, tr } from '../platform/i18n';
import { openPreferences } from '../platform/preferences';
import { registerServiceWorker } from '../platform/service_worker';
import { bindLifecycle, requestPersistentStorage } from '../platform/system_ui';
import { showToast } from '../platform/toast';
import { receivedName } from '../sharing/coding';
import { useScreenContext, type ScreenContext } from './dialogs';
import { APP_BAR_HEIGHT, c1A, c1X, c2, c3, captionText, enterFullScreen } from './full_screen';
import { MyApp } from './my_app';
import {
  callBackTarget,
  changeTabState,
  currentPageOf,
  lastSegment,
  levelOfRecord,
  PAGE_HOME,
  PAGE_LEVEL,
  PAGE_MY_PUZZLE,
  PAGE_PUZZLE,
  PAGE_RECREATE,
  PAGE_TODAY,
  REBUILD_ONLY,
  SELECTED_TAB,
  shareCodeOf,
  START_NAVIGATION,
  type NavigationState,
} from '../state/navigation';
import { STRONG_BLUE } from './palette';
import { ShareData } from '../state/app_state';
import { BackActionContext, SystemBack, type BackOutcome } from './system_back';

/** The application state, created once and kept for the whole run. */
export const shareData = new ShareData();

/** Shown once per run when the browser refuses to store a value. */
export const STORAGE_WARNING = 'Progress may not be kept on this device';

/** The page index shown, recomputed at every build of the main screen. */
export let currentPage = PAGE_HOME;

/** Set at the first build of the main screen; a link that comes earlier opens no dialog. */
export let mainBuilt = false;

/** Called when the main screen has been built and shown for the first time. */
let mainShown = () => {};

/**
 * Start-up: localisation, full screen, the store, the images directory, then the UI. Resolves to
 * the UI's root once the main screen is shown, or to null when the app cannot start.
 */
export async function main(rootElement: HTMLElement): Promise<Root | null> {
  const prefs = await openPreferences(() => showToast(tr(STORAGE_WARNING)));
  const i18n = await initLocalisation(prefs);
  void enterFullScreen();
  shareData.prefs = prefs;
  shareData.files = webFileSystem();
  void requestPersistentStorage();
  registerServiceWorker();
  try {
    await shareData.initMyDirectory();
  } catch (error) {
    // The game cannot keep a single picture without its directory: say so instead of a blank page.
    rootElement.textContent = `Vendrasol cannot start: this browser gives it no file storage (${String(error)}).`;
    return null;
  }
  const root = createRoot(rootElement);
  // Built as a transition, the first screen is built in slices that leave the browser free to
  // paint and to answer a tap in between, instead of in one long task.
  await new Promise<void>((resolve) => {
    mainShown = resolve;
    startTransition(() => root.render(<MyApp i18n={i18n} />));
  });
  return root;
}

/** What the main screen hands to the page in a slot. */
export interface PageSlotProps {
  /** The difficulty page's play action. */
  callPlayGame: () => void;
  /** The play page's back action. */
  banana: () => void;
}

// Every page but Home comes in a chunk of its own, loaded when its slot is first filled, so the
// first screen waits for none of them.
const Collections = lazy(() =>
  import('../choice/collections').then((m) => ({ default: m.Collections })),
);
const PageToday = lazy(() => import('../choice/today').then((m) => ({ default: m.PageToday })));
const PageMyPuzzle = lazy(() =>
  import('../sharing/mypuzzle').then((m) => ({ default: m.PageMyPuzzle })),
);
const PageLevel = lazy(() => import('../choice/level').then((m) => ({ default: m.PageLevel })));
const PagePuzzle = lazy(() => import('../play/puzzle').then((m) => ({ default: m.PagePuzzle })));
const ReCreate = lazy(() => import('../choice/recreate').then((m) => ({ default: m.ReCreate })));

/** The page of each slot, by page index. */
const PAGE_SLOTS: readonly ComponentType<PageSlotProps>[] = [
  PageHome,
  Collections,
  PageToday,
  PageMyPuzzle,
  ({ callPlayGame }) => <PageLevel onPlay={callPlayGame} />,
  PagePuzzle,
  ReCreate,
];

/**
 * Opens a tapped picture: by its stored progress on the difficulty page, the in-progress page or
 * (completed) the play page. `flag` is 1 when `name` is a file path, whose file name is the name.
 */
export function openClickPict(flag: number, name: string): void {
  const clickPict = flag === 1 ? lastSegment(name) : name;
  shareData.clickPict = clickPict;
  shareData.currentPict = clickPict;
  const progress = shareData.readProgress(clickPict);
  const savedPuzzle = shareData.readPuzzle(clickPict);
  shareData.level = levelOfRecord(savedPuzzle);
  shareData.backToLevel = false;
  shareData.clickProgress = progress;
  shareData.callBack(1);
}

// ---- links shared by friends ----

interface LaunchParams {
  targetURL?: string;
}

declare global {
  interface Window {
    /** Links that reach the installed app while it runs (the manifest's launch handler). */
    launchQueue?: { setConsumer(consumer: (params: LaunchParams) => void): void };
  }
}

/**
 * A link equal to the one handled less than this long ago is the same link handed over twice: an
 * installed app started by a share link may get it as its start address and through the launch
 * queue.
 */
export const REPEATED_LINK_MS = 5000;

/** The share code last handled, and when. */
let lastLink = { code: '', at: 0 };

/** The host answers share links, "/link/<code>", with the app itself. */
const LINK_PATH = `${import.meta.env.BASE_URL}link/`;

/** Later links: the installed app is brought to the front by a share link. */
function handleIncomingDeepLinks(context: ScreenContext): void {
  window.launchQueue?.setConsumer((params) => {
    if (params.targetURL) handleLink(params.targetURL, context);
  });
}

/** The link that started the app is its own address; it is cleaned so a reload asks nothing. */
function handleInitialDeepLink(context: ScreenContext): void {
  const address = window.location.href;
  if (!window.location.pathname.startsWith(LINK_PATH)) return;
  window.history.replaceState(null, '', import.meta.env.BASE_URL);
  handleLink(address, context);
}

function handleLink(link: string, context: ScreenContext): void {
  let path: string;
  try {
    path = new URL(link, window.location.href).pathname;
  } catch {
    return;
  }
  // Any other address of the app is an ordinary start, not a link.
  if (!path.startsWith(LINK_PATH)) return;
  const code = shareCodeOf(path);
  if (code === null) return;
  const now = Date.now();
  const repeated = code === lastLink.code && now - lastLink.at < REPEATED_LINK_MS;
  lastLink = { code, at: now };
  if (!repeated) receiveLink(code, context);
}

/**
 * A share code: its picture becomes `clickPict` and the received-picture dialog opens over the
 * main screen once that has been built. A code that names no picture of the tree is ignored.
 */
function receiveLink(code: string, context: ScreenContext): void {
  const name = receivedName(code);
  if (name === null) return;
  shareData.clickPict = name;
  if (mainBuilt) {
    void import('../sharing/present_get').then(({ dialogReceivePuzzle }) =>
      dialogReceivePuzzle(context),
    );
  }
}

// ---- the main screen ----

/** Blue of the selected bottom bar item's label and of the tinted Today and My puzzles icons. */
const SELECTED = STRONG_BLUE;
const UNSELECTED = '#000';

/**
 * Room each side of a bottom bar item. The toolkit's 12 would leave a label 66 of the 90 pixels
 * an item has on a 360-pixel phone, too little for some languages' one line.
 */
const BAR_ITEM_PADDING = 4;

/**
 * A bar label stays on one line and keeps its size when selected (colour tells the selected
 * item): one that wrapped or grew would push its icon out of the bar. On a screen too narrow for
 * it, it ends in an ellipsis.
 */
const BAR_LABEL_SX = {
  fontSize: 12,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
  '&.Mui-selected': { fontSize: 12 },
} as const;

/** The navigation, and the tab pages built so far. */
interface ScreenState extends NavigationState {
  /**
   * A tab page is built the first time it is shown and kept from then on, so the first start
   * builds only Home. Today is built at once all the same: its list of pictures is also the
   * strip a completed puzzle offers, whether or not the player has opened Today.
   */
  builtTabs: readonly number[];
}

const START_SCREEN: ScreenState = { ...START_NAVIGATION, builtTabs: [PAGE_HOME, PAGE_TODAY] };

/** `changeTab` with a page index, or a redraw alone for `REBUILD_ONLY`. */
function navigationReducer(state: ScreenState, k: number | null): ScreenState {
  if (k === REBUILD_ONLY) return { ...state };
  const next = { ...state, ...changeTabState(state, k) };
  const { builtTabs, selectedTab } = next;
  return builtTabs.includes(selectedTab)
    ? next
    : { ...next, builtTabs: [...builtTabs, selectedTab] };
}

/** The only top-level screen: the page stack, the app bar and the bottom navigation bar. */
export function MyStatefulWidget() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [navigation, navigate] = useReducer(navigationReducer, START_SCREEN);
  const { selectedTab, overlayPage, builtTabs } = navigation;

  const changeTab = (k: number) => navigate(k);
  const callPlayGame = () => changeTab(PAGE_PUZZLE);
  /** Back action: to the difficulty page when asked to, else to the selected tab. */
  const banana = () => {
    const target = shareData.backToLevel ? PAGE_LEVEL : SELECTED_TAB;
    shareData.backToLevel = false;
    changeTab(target);
  };
  /** Navigation by code, for the pages. */
  const callBack = (code: number) => navigate(callBackTarget(code, shareData.clickProgress));

  /** The system back of the page shown, when it is not the main screen's back action. */
  const pageBack = useRef<(() => void) | null>(null);
  const registerPageBack = useCallback((action: () => void) => {
    pageBack.current = action;
    return () => {
      if (pageBack.current === action) pageBack.current = null;
    };
  }, []);
  /** The system back over a page shown above the tabs: a dialog on it first, else its back. */
  const [systemBack] = useState(
    () =>
      new SystemBack(window.history, (): BackOutcome => {
        if (context.backOverDialogs()) return 'stays';
        (pageBack.current ?? shareData.banana)();
        return 'leaves';
      }),
  );
  useEffect(() => systemBack.bind(window), [systemBack]);
  const covered = overlayPage !== 0;
  useEffect(() => systemBack.setCovered(covered), [systemBack, covered]);

  useEffect(() => {
    mainShown();
    void shareData.initPlayer();
    const unbind = bindLifecycle({
      onForeground: () => void enterFullScreen(),
      onBackground: () => {
        shareData.reloadMyPuzzle = true;
      },
    });
    handleIncomingDeepLinks(context);
    handleInitialDeepLink(context);
    return () => {
      unbind();
      shareData.disposePlayer();
    };
    // The screen's context is made once, with the dialog host.
  }, [context]);

  const tint = (tab: number) => (selectedTab === tab ? SELECTED : UNSELECTED);
  /** The Today item's icon: a calendar with today's day of the month on it. */
  const barIconDate = () => (
    <Box sx={{ position: 'relative', width: 24, height: 24 }}>
      <CalendarTodayIcon sx={{ display: 'block', fontSize: 24, color: tint(PAGE_TODAY) }} />
      <Box
        component="span"
        data-testid="today-day"
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '2px',
          fontSize: 10,
          fontWeight: 'bold',
          lineHeight: 1,
          textAlign: 'center',
          color: tint(PAGE_TODAY),
        }}
      >
        {format(new Date(), 'dd')}
      </Box>
    </Box>
  );

  // 1. The bottom bar's items.
  const myPuzzleMask = `url(${import.meta.env.BASE_URL}assets/my-puzzle.png) center / 24px 24px no-repeat`;
  const items = [
    { label: t('Home'), icon: <HomeIcon sx={{ fontSize: 24 }} /> },
    { label: t('Collections'), icon: <CollectionsIcon sx={{ fontSize: 24 }} /> },
    { label: t('Today'), icon: barIconDate() },
    {
      label: t('MyPuzzle'),
      icon: (
        <Box
          data-testid="my-puzzle-icon"
          sx={{
            width: 24,
            height: 24,
            bgcolor: tint(PAGE_MY_PUZZLE),
            mask: myPuzzleMask,
            WebkitMask: myPuzzleMask,
          }}
        />
      ),
    },
  ];
  // 2. Coins and board colour may have changed on any page.
  shareData.readReward();
  shareData.readColorBg();
  // 3.
  void enterFullScreen();
  // 4.
  mainBuilt = true;
  shareData.callBack = callBack;
  shareData.banana = banana;
  // 5. Tab pages stay built once built; an overlay page only while it is shown.
  currentPage = currentPageOf(navigation);
  const slots = PAGE_SLOTS.map((Page, index) => {
    const shown = index === currentPage;
    return (
      <Box
        key={index}
        data-testid={`page-slot-${index}`}
        sx={{ position: 'absolute', inset: 0, overflow: 'auto', display: shown ? 'block' : 'none' }}
      >
        {/* A page still loading leaves its slot empty (white), and only its own slot. */}
        <Suspense fallback={null}>
          {index < PAGE_LEVEL
            ? builtTabs.includes(index) && <Page callPlayGame={callPlayGame} banana={banana} />
            : shown && (
                <Page key={navigation.overlayBuild} callPlayGame={callPlayGame} banana={banana} />
              )}
        </Suspense>
      </Box>
    );
  });

  // 6.
  return (
    <Box
      component="main"
      data-testid="main-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      {currentPage !== PAGE_PUZZLE && (
        <AppBar position="relative" sx={{ flexShrink: 0 }}>
          <Toolbar
            disableGutters
            sx={{
              height: APP_BAR_HEIGHT,
              pr: '4px',
              // Two classes outrank the toolkit's own minimum heights for wide and turned screens.
              '&.MuiToolbar-root': { minHeight: APP_BAR_HEIGHT },
            }}
          >
            {(currentPage === PAGE_LEVEL || currentPage === PAGE_RECREATE) && c1X(context, t)}
            {captionText(currentPage, t)}
            {c2()}
            {c3(shareData.reward)}
            {c1A(context, t)}
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BackActionContext.Provider value={registerPageBack}>{slots}</BackActionContext.Provider>
      </Box>
      {overlayPage === 0 && (
        <BottomNavigation
          showLabels
          value={selectedTab}
          onChange={(_, tab: number) => changeTab(tab)}
          sx={{ flexShrink: 0, boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.15)', zIndex: 1 }}
        >
          {items.map((item, tab) => (
            <BottomNavigationAction
              key={tab}
              label={item.label}
              icon={item.icon}
              sx={{
                color: UNSELECTED,
                minWidth: 0,
                // spread over the whole width, as on a phone, also on a wide tablet
                maxWidth: 'none',
                px: `${BAR_ITEM_PADDING}px`,
                '&.Mui-selected': { color: SELECTED },
                '& .MuiBottomNavigationAction-label': BAR_LABEL_SX,
              }}
            />
          ))}
        </BottomNavigation>
      )}
    </Box>
  );
}
