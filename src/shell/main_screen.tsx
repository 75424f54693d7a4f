import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CollectionsIcon from '@mui/icons-material/Collections';
import HomeIcon from '@mui/icons-material/Home';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { useTranslation } from 'react-i18next';
import { PageHome } from '../choice/home';
import { bindLifecycle } from '../platform/system_ui';
import { whenIdle } from '../platform/idle';
import { receivedName } from '../sharing/coding';
import { useScreenContext, type ScreenContext } from './dialogs';
import {
  APP_BAR_HEIGHT,
  backArrow,
  captionText,
  coinCount,
  coinPicture,
  enterFullScreen,
  settingsButton,
} from './full_screen';
import {
  currentPageOf,
  isTab,
  PAGES,
  shareCodeOf,
  TABS,
  type Page,
  type Tab,
} from '../state/navigation';
import { STRONG_BLUE } from './palette';
import { useStore } from './use_store';
import { BackActionContext, SystemBack, type BackOutcome } from './system_back';
import { WarmUp } from './warm_up';

/** What the main screen hands to the page in a slot. */
export interface PageSlotProps {
  /** The difficulty page's play action. */
  onPlay: () => void;
  /** The play page's back action. */
  goBack: () => void;
}

/**
 * A page in a chunk of its own. Until its chunk has loaded, the page is a lazy component, which
 * leaves its slot empty while it loads and is then revealed by React on its own schedule, up to a
 * few hundred milliseconds later. `preload` fetches and runs the chunk ahead of time; a page
 * built after that is the loaded component itself and shows in the same frame.
 */
function pageInChunk(load: () => Promise<ComponentType<PageSlotProps>>) {
  let loaded: ComponentType<PageSlotProps> | null = null;
  let loading: Promise<ComponentType<PageSlotProps>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later build or preload tries the network again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Page(props: PageSlotProps) {
    // Chosen once per page built: a page that began lazy stays that component while it lives.
    const [Component] = useState(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return { Page, preload };
}

// Every page but Home comes in a chunk of its own, so the first screen waits for none of them;
// once it is shown, the chunks load in the order a player opens the pages.
const Collections = pageInChunk(() => import('../choice/collections').then((m) => m.Collections));
const PageLevel = pageInChunk(() =>
  import('../choice/level').then((m) => ({ onPlay }: PageSlotProps) => (
    <m.PageLevel onPlay={onPlay} />
  )),
);
// The play page is built again by its own changes alone: a rebuild of the screen while the
// pieces are cut, as when the page Play left is taken down, would hold up the cut.
const PagePuzzle = pageInChunk(() => import('../play/puzzle').then((m) => memo(m.PagePuzzle)));
const PageToday = pageInChunk(() => import('../choice/today').then((m) => m.PageToday));
const PageMyPuzzle = pageInChunk(() => import('../sharing/mypuzzle').then((m) => m.PageMyPuzzle));
const PageInProgress = pageInChunk(() =>
  import('../choice/in_progress').then((m) => m.PageInProgress),
);

/** Starts loading the chunks of the tabs the first render builds (Today, out of sight). */
export function preloadStartTabs(): void {
  // A chunk that fails to load is fetched again when its page is built.
  PageToday.preload().catch(() => {});
}

let pagesPreloading: () => void = () => {};
/** Settles once `preloadPages` has begun: the first screen has what it needs. */
const preloadBegun = new Promise<void>((resolve) => (pagesPreloading = resolve));

/**
 * Fetches and runs the chunk of every page but Home, so that none has to wait when opened: one
 * after another, each in an idle moment, so that running them never holds up a tap for long.
 */
export async function preloadPages(): Promise<void> {
  pagesPreloading();
  for (const page of [
    Collections,
    PageLevel,
    PagePuzzle,
    PageToday,
    PageMyPuzzle,
    PageInProgress,
  ]) {
    await whenIdle();
    // A chunk that fails to load is fetched again when its page is opened.
    await page.preload().catch(() => {});
  }
}

/**
 * The pages built once out of sight after the first screen, so that their first visit is not
 * slower than the next ones (Collections, a tab, is built out of sight and kept instead).
 */
const WARMED_PAGES = [
  ...[PageLevel, PagePuzzle].map(
    (page) => () =>
      page.preload().then((Page) => () => <Page onPlay={() => {}} goBack={() => {}} />),
  ),
  // The app bar's back arrow shows first with the first page over the tabs.
  () => Promise.resolve(BackArrowWarmUp),
];

function BackArrowWarmUp() {
  const { t } = useTranslation();
  return backArrow(() => {}, t);
}

/** The component of each page. */
const PAGE_COMPONENTS: Record<Page, ComponentType<PageSlotProps>> = {
  home: PageHome,
  collections: Collections.Page,
  today: PageToday.Page,
  myPuzzle: PageMyPuzzle.Page,
  level: PageLevel.Page,
  puzzle: PagePuzzle.Page,
  inProgress: PageInProgress.Page,
};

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

/** The host answers share links, "/link/<code>", with the app itself. */
const LINK_PATH = `${import.meta.env.BASE_URL}link/`;

/**
 * The links of one main screen: the one that started the app, then those the launch queue
 * brings. A share code's picture becomes the opened picture and the received-picture dialog
 * opens; a code that names no picture of the tree is ignored. Bound once the main screen is shown, so
 * every link finds a screen to open its dialog over.
 */
function bindDeepLinks(context: ScreenContext): void {
  /** The share code last handled, and when. */
  let lastLink = { code: '', at: 0 };
  const receiveLink = (code: string) => {
    const name = receivedName(code);
    if (name === null) return;
    context.appState.choice.receive(name);
    void import('../sharing/received_dialog').then(({ dialogReceivePuzzle }) =>
      dialogReceivePuzzle(context, name),
    );
  };
  const handleLink = (link: string) => {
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
    if (!repeated) receiveLink(code);
  };
  window.launchQueue?.setConsumer((params) => {
    if (params.targetURL) handleLink(params.targetURL);
  });
  // The link that started the app is its own address; it is cleaned so a reload asks nothing.
  const address = window.location.href;
  if (!window.location.pathname.startsWith(LINK_PATH)) return;
  window.history.replaceState(null, '', import.meta.env.BASE_URL);
  handleLink(address);
}

// ---- the main screen ----

/**
 * An overlay page left for another is taken down in the first idle moment this long, which the
 * cut of a game's pieces leaves none of, or this long after all the same.
 */
const TAKE_DOWN_IDLE_MS = 15;
const TAKE_DOWN_WITHIN_MS = 3000;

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

interface PageSlotOptions extends PageSlotProps {
  page: Page;
  index: number;
  shown: boolean;
  /** The page is built: a tab once it has been opened, an overlay page while it is shown. */
  built: boolean;
  /** Changes when an overlay page is to be built anew. */
  build: number;
}

/**
 * One page's slot over the whole content area. A page hidden before and after a change of the
 * screen is not built again: nothing of it can be seen, and it is built again when shown. Building
 * every kept tab again would cost a slower phone a tenth of a second on every tap that changes
 * the page.
 */
const PageSlot = memo(
  function PageSlot({ page, index, shown, built, build, onPlay, goBack }: PageSlotOptions) {
    const Page = PAGE_COMPONENTS[page];
    return (
      <Box
        data-testid={`page-slot-${index}`}
        sx={{ position: 'absolute', inset: 0, overflow: 'auto', display: shown ? 'block' : 'none' }}
      >
        {/* A page still loading leaves its slot empty (white), and only its own slot. */}
        <Suspense fallback={null}>
          {built &&
            (isTab(page) ? (
              <Page onPlay={onPlay} goBack={goBack} />
            ) : (
              <Page key={build} onPlay={onPlay} goBack={goBack} />
            ))}
        </Suspense>
      </Box>
    );
  },
  (before, after) =>
    !before.shown && !after.shown && before.built === after.built && before.build === after.build,
);

/** The only top-level screen: the page stack, the app bar and the bottom navigation bar. */
export function MainScreen({ onShown }: { onShown: () => void }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const { appState } = context;
  const actions = appState.navigation;
  const navigation = useSyncExternalStore(actions.subscribe, actions.snapshot, actions.snapshot);
  const { coins } = useStore(appState.settings);
  const { selectedTab, overlayPage, builtTabs } = navigation;

  const onPlay = useCallback(() => actions.showPlay(), [actions]);
  const goBack = useCallback(() => actions.goBack(), [actions]);

  /** The system back of the page shown, when it is not the main screen's back action. */
  const pageBack = useRef<(() => void) | null>(null);
  const registerPageBack = useCallback((action: () => void) => {
    pageBack.current = action;
    return () => {
      if (pageBack.current === action) pageBack.current = null;
    };
  }, []);
  /**
   * The system back over a page shown above the tabs: a dialog on it first, else its back. The
   * history is the global one, not the window's: the build draws this screen where there is none.
   */
  const [systemBack] = useState(
    () =>
      new SystemBack(globalThis.history, (): BackOutcome => {
        if (context.backOverDialogs()) return 'stays';
        (pageBack.current ?? goBack)();
        return 'leaves';
      }),
  );
  useEffect(() => systemBack.bind(window), [systemBack]);
  const covered = overlayPage !== null;
  useEffect(() => systemBack.setCovered(covered), [systemBack, covered]);

  // The tab most players open first is built out of sight once its chunk is in, in slices that
  // leave the thread free between them, and kept as a visited tab is: its first visit then only
  // shows it, as every later one does.
  const [collectionsAhead, setCollectionsAhead] = useState(false);
  useEffect(() => {
    let gone = false;
    void preloadBegun
      .then(() => Collections.preload())
      .then(() => whenIdle())
      .then(() => {
        if (!gone) startTransition(() => setCollectionsAhead(true));
      })
      .catch(() => {});
    return () => {
      gone = true;
    };
  }, []);

  useEffect(() => {
    onShown();
    appState.sounds.open();
    const unbind = bindLifecycle({
      onForeground: () => void enterFullScreen(),
      onBackground: () => {
        appState.lists.markStale();
      },
    });
    bindDeepLinks(context);
    return () => {
      unbind();
      appState.sounds.close();
    };
    // The screen's context is made once, with the dialog host, and the screen is shown once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context]);
  // The bars of the system may have come back while a page was shown.
  useEffect(() => void enterFullScreen());

  /**
   * The overlay page shown, and the one it replaced while that is still built. Taking a page
   * down costs a slow phone tens of milliseconds: done in the tap that opens the next page (Play
   * on the difficulty page), the player would wait for it before the next page's first frame. The
   * page left stays built, hidden, until the browser has an idle moment long enough for it.
   */
  const [overlays, setOverlays] = useState<{
    shown: Page | null;
    build: number;
    leaving: { page: Page; build: number } | null;
  }>({ shown: overlayPage, build: navigation.overlayBuild, leaving: null });
  useEffect(() => {
    if (overlays.leaving === null) return;
    let replaced = false;
    void whenIdle(TAKE_DOWN_WITHIN_MS, TAKE_DOWN_IDLE_MS).then(() => {
      if (!replaced) setOverlays((now) => ({ ...now, leaving: null }));
    });
    return () => {
      replaced = true;
    };
  }, [overlays.leaving]);

  const tint = (tab: Tab) => (selectedTab === tab ? SELECTED : UNSELECTED);
  /** The Today item's icon: a calendar with today's day of the month on it. */
  const barIconDate = () => (
    <Box sx={{ position: 'relative', width: 24, height: 24 }}>
      <CalendarTodayIcon sx={{ display: 'block', fontSize: 24, color: tint('today') }} />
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
          color: tint('today'),
        }}
      >
        {String(new Date().getDate()).padStart(2, '0')}
      </Box>
    </Box>
  );

  // The bottom bar's items.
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
            bgcolor: tint('myPuzzle'),
            mask: myPuzzleMask,
            WebkitMask: myPuzzleMask,
          }}
        />
      ),
    },
  ];
  // Tab pages stay built once built; an overlay page while it is shown, and one left for
  // another a little longer, hidden (see `overlays`).
  const currentPage = currentPageOf(navigation);
  if (overlays.shown !== overlayPage || overlays.build !== navigation.overlayBuild) {
    const replaced =
      overlays.shown !== null && overlayPage !== null && overlays.shown !== overlayPage;
    setOverlays({
      shown: overlayPage,
      build: navigation.overlayBuild,
      leaving: replaced ? { page: overlays.shown!, build: overlays.build } : null,
    });
  }
  const { leaving } = overlays;
  // The hidden app bar keeps what it showed over the page before the play page.
  const [barPage, setBarPage] = useState(currentPage);
  if (currentPage !== 'puzzle' && barPage !== currentPage) setBarPage(currentPage);
  const slots = PAGES.map((page, index) => (
    <PageSlot
      key={page}
      page={page}
      index={index}
      shown={page === currentPage}
      built={
        isTab(page)
          ? builtTabs.includes(page) || (page === 'collections' && collectionsAhead)
          : page === currentPage || page === leaving?.page
      }
      // A tab is built once, so a new overlay build is none of its business: passing it would
      // build every hidden tab again on each page opened over them.
      build={isTab(page) ? 0 : page === leaving?.page ? leaving.build : navigation.overlayBuild}
      onPlay={onPlay}
      goBack={goBack}
    />
  ));

  return (
    <Box
      component="main"
      data-testid="main-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      {/* Hidden rather than taken down over the play page: taking it down and building it again
          cost a slow phone a few tens of milliseconds on Play and on the way back. Hidden by an
          inline style: a class of its own would join the style sheet on the first Play, and
          every element's style would be worked out again. */}
      <AppBar
        position="relative"
        sx={{ flexShrink: 0 }}
        style={currentPage === 'puzzle' ? { display: 'none' } : undefined}
      >
        <Toolbar
          disableGutters
          sx={{
            height: APP_BAR_HEIGHT,
            pr: '4px',
            // Two classes outrank the toolkit's own minimum heights for wide and turned screens.
            '&.MuiToolbar-root': { minHeight: APP_BAR_HEIGHT },
          }}
        >
          {(barPage === 'level' || barPage === 'inProgress') &&
            backArrow(() => context.appState.navigation.goBack(), t)}
          {captionText(barPage, t)}
          {coinPicture()}
          {coinCount(coins)}
          {settingsButton(context, t)}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BackActionContext.Provider value={registerPageBack}>{slots}</BackActionContext.Provider>
        <WarmUp ready={preloadBegun} pages={WARMED_PAGES} text={`0123456789 × ${t('Play')}`} />
      </Box>
      {overlayPage === null && (
        <BottomNavigation
          showLabels
          value={selectedTab}
          onChange={(_, tab: Tab) => actions.changeTab(tab)}
          sx={{ flexShrink: 0, boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.15)', zIndex: 1 }}
        >
          {items.map((item, index) => (
            <BottomNavigationAction
              key={TABS[index]}
              value={TABS[index]}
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
