/*
 * Builds a modal colour chooser and wires it to the stored settings. The opener hands the settings
 * object to the component, which reads the current background colour from it and writes each tap
 * straight back, so there is no pending choice to confirm or undo. Colours travel as unsigned ARGB
 * numbers and are turned into hex text only for fills and labels. The tick on the chosen swatch is
 * black or white according to how bright the swatch is.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { STRONG_BLUE, STRONG_BLUE_HOVER } from '../shell/palette';
import type { ScreenContext } from '../shell/dialogs';
import type { Settings } from '../state/settings';
import { useStore } from '../shell/use_store';

/** "#rrggbb" → opaque 32-bit ARGB. */
function argbOf(hex: string): number {
  // The OR yields a signed 32-bit number, negative because the alpha bit is set; the unsigned
  // shift restores the form of the literal 0xff000000. "#f44336" becomes 4294198070 rather than
  // -769226.
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

/** The background colours on offer: the 500 shades of the Material palette, then black. */
const BLOCK_COLORS: readonly number[] = [
  ...[
    red,
    pink,
    purple,
    deepPurple,
    indigo,
    blue,
    lightBlue,
    cyan,
    teal,
    green,
    lightGreen,
    lime,
    yellow,
    amber,
    orange,
    deepOrange,
    brown,
    grey,
    blueGrey,
  ].map((shade: { 500: string }) => argbOf(shade[500])),
  0xff000000,
];

/** "#RRGGBB" of an ARGB colour, for the swatch's name and its fill. */
function hexOf(argb: number): string {
  // The mask drops alpha and the padding restores leading zeros: 0xff00bcd4 gives "#00BCD4", and
  // black gives "#000000" instead of "#0".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** A white mark reads better than a black one on this colour. */
function darkColor(argb: number): boolean {
  // Undoes the sRGB gamma of one 8-bit channel, giving linear light from 0 to 1, which the
  // luminance weights below need.
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // This is the WCAG contrast ratio of white against the colour. It exceeds 4.5 only for a
  // luminance below about 0.183: black gives 1.05 / 0.05 = 21 and gets a white tick.
  return 1.05 / (luminance + 0.05) > 4.5;
}

/**
 * The board's background colour dialog: every tap stores the colour, which the board behind the
 * dialog reads from the settings, so it takes it at once; "DONE" only closes.
 */
export function showBlockPicker(context: ScreenContext): Promise<void> {
  const { settings } = context.appState;
  return context.showDialog({
    paperSx: { m: '20px', maxHeight: 'calc(100% - 40px)' },
    content: (close) => <BlockPicker settings={settings} close={close} />,
  });
}

/**
 * The 20 swatches fill five rows of four, or on a wide screen three rows of six and a last row of
 * two.
 */
function BlockPicker({ settings, close }: { settings: Settings; close: () => void }) {
  const { t } = useTranslation();
  const current = useStore(settings).backgroundColour;
  // A square screen counts as wide, as it does for the board.
  const wide = useMediaQuery('(min-aspect-ratio: 1/1)');
  const pick = (color: number) => settings.setBackgroundColour(color);
  return (
    <>
      <DialogTitle id="block-picker-title">{t('Pick a color!')}</DialogTitle>
      <DialogContent>
        <Box
          role="radiogroup"
          aria-labelledby="block-picker-title"
          sx={{
            width: 300,
            maxWidth: '100%',
            display: 'grid',
            gridTemplateColumns: `repeat(${wide ? 6 : 4}, 1fr)`,
            gap: '5px',
          }}
        >
          {BLOCK_COLORS.map((color) => {
            // Compares whole ARGB numbers, alpha included, so a stored colour that is not in the
            // list leaves no swatch ticked.
            const chosen = color === current;
            return (
              <ButtonBase
                key={color}
                role="radio"
                aria-checked={chosen}
                aria-label={hexOf(color)}
                onClick={() => pick(color)}
                sx={{
                  aspectRatio: '1',
                  m: '10%',
                  borderRadius: '50%',
                  bgcolor: hexOf(color),
                  boxShadow: '0 2px 4px rgba(0, 0, 0, 0.45)',
                }}
              >
                {chosen && (
                  <CheckIcon sx={{ color: darkColor(color) ? '#fff' : '#000', fontSize: 24 }} />
                )}
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={close}
          startIcon={<CheckIcon sx={{ color: '#fff' }} />}
          sx={{
            bgcolor: STRONG_BLUE,
            color: '#fff',
            borderRadius: '15px',
            fontSize: 18,
            px: '16px',
            '& .MuiButton-startIcon > svg': { fontSize: 24 },
            '&:hover': { bgcolor: STRONG_BLUE_HOVER },
          }}
        >
          {t('DONE')}
        </Button>
      </DialogActions>
    </>
  );
}
