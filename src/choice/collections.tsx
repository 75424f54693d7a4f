import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue, grey } from '@mui/material/colors';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../shell/dialogs';
import { useStore } from '../shell/use_store';
import { coverOf, PageCollection } from './collection';
import { collectionsList } from './collections_list';

const CAROUSEL_HEIGHT = 100;

/**
 * The carousel page (1 … n) of a collection: its 0-based position in the list + 1, or
 * `previous` when the name is not in the list.
 */
export function findCarouselPage(
  name: string,
  previous: number,
  list: readonly string[] = collectionsList,
): number {
  const k = list.indexOf(name);
  return k < 0 ? previous : k + 1;
}

/**
 * The lit dot (0-based from the left) for a selected page: the first collection lights the first
 * dot, and each step on moves the light one dot to the left, wrapping round.
 */
export function highlightedDot(selectedPage: number, n: number): number {
  return (((n - selectedPage + 1) % n) + n) % n;
}

/** The Collections page: the endless carousel of collections, its dots and the grid. */
export function Collections() {
  const { t } = useTranslation();
  const { appState } = useScreenContext();
  const n = collectionsList.length;
  const { collection } = useStore(appState.lists);
  const carouselPage = useRef(findCarouselPage(collection, -1));
  const [selectedPage, setSelectedPage] = useState(carouselPage.current);
  // Embla's loop mode gives the endless wrap (Tulip ↔ City) with one slide per collection.
  const [emblaRef, emblaApi] = useEmblaCarousel({
    loop: true,
    startIndex: Math.max(0, carouselPage.current - 1),
  });

  // The Home page may have changed the collection since the last build: follow it at once.
  useEffect(() => {
    carouselPage.current = findCarouselPage(collection, carouselPage.current);
    const index = carouselPage.current - 1;
    if (emblaApi && index >= 0 && emblaApi.selectedScrollSnap() !== index) {
      emblaApi.scrollTo(index, true);
    }
  });

  // A page chosen in the carousel becomes the current collection; the new state redraws
  // the dots and the grid.
  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => {
      const page = emblaApi.selectedScrollSnap() + 1;
      setSelectedPage(page);
      appState.lists.showCollection(collectionsList[page - 1]!);
    };
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi, appState]);

  const lit = highlightedDot(selectedPage, n);
  return (
    <Box data-testid="page-1" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* 2. The carousel. */}
      <Box
        ref={emblaRef}
        data-testid="carousel"
        data-selected={collectionsList[selectedPage - 1]}
        sx={{ overflow: 'hidden', height: CAROUSEL_HEIGHT, flexShrink: 0 }}
      >
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {collectionsList.map((name) => (
            <Box
              key={name}
              data-testid="carousel-page"
              data-name={name}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', p: '4px 6px 0' }}
            >
              <Box
                sx={{
                  position: 'relative',
                  height: '100%',
                  bgcolor: grey[900],
                  borderRadius: '10px',
                  overflow: 'hidden',
                  boxShadow: 2,
                }}
              >
                <Box
                  component="img"
                  src={coverOf(name)}
                  alt=""
                  draggable={false}
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    width: '100%',
                    height: '100%',
                    // a square cover in a wide, low page: cropped to fill, as squeezing it
                    // to the page's shape would flatten the picture
                    objectFit: 'cover',
                    borderRadius: '10px',
                    display: 'block',
                  }}
                />
                <Typography
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: '#fff',
                    fontSize: 30,
                    textShadow: '0 1px 4px rgba(0, 0, 0, 0.8)',
                  }}
                >
                  {t(name)}
                </Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      {/* 4. The dots. */}
      <Box
        data-testid="dots"
        sx={{
          height: 22,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {collectionsList.map((name, i) => (
          <Box
            key={name}
            data-testid="dot"
            data-lit={i === lit}
            sx={{
              width: i === lit ? 7 : 12,
              height: i === lit ? 7 : 12,
              mx: '3px',
              borderRadius: '50%',
              bgcolor: i === lit ? blue[500] : grey[300],
              transition: 'width 200ms, height 200ms, background-color 200ms',
            }}
          />
        ))}
      </Box>
      {/* 5. */}
      <Box sx={{ height: 5, flexShrink: 0 }} />
      {/* 6. */}
      <PageCollection />
    </Box>
  );
}
