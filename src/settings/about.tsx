/*
 * Shows a dialog with the app's name and version, a button to the language choice, the sound
 * switch and the list of open-source components. `showAbout` hands the content to the screen
 * context, which supplies the `close` callback used inside. The same context is passed on to the
 * component, because the language dialog is opened from there.
 */
import CloseIcon from '@mui/icons-material/Close';
import LanguageIcon from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { amber, orange } from '@mui/material/colors';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenContext } from '../shell/dialogs';
import { showLanguageDialog } from './language';
import { SoundSwitch } from './sound_effects';

const PROGRAM_VERSION = 'Program version 2.3.5';

/** The open-source components the app is built with, by their package names. */
const COMPONENTS = [
  'React',
  'MUI',
  'i18next',
  'react-i18next',
  'date-fns',
  'embla-carousel',
  'react-easy-crop',
  'Fastify',
  'Vite',
  'country-flag-icons (flags)',
];

/** Opens the settings and About dialog; a tap outside closes it. */
export function showAbout(context: ScreenContext): Promise<void> {
  // The margin and the `calc` limits belong together: 20 px on both sides make up the 40 px taken
  // off, so changing one means changing the others. With 360 px available the dialog is 320 wide;
  // from 440 up it stays at 400. The margin is a string because MUI multiplies a bare number by
  // the theme's spacing.
  return context.showDialog({
    paperSx: {
      m: '20px',
      width: 'calc(100% - 40px)',
      maxWidth: 400,
      maxHeight: 'calc(100% - 40px)',
    },
    content: (close) => <AboutDialog close={close} context={context} />,
  });
}

function AboutDialog({ close, context }: { close: () => void; context: ScreenContext }) {
  // Only the close label and the language button are translated here; the other texts written in
  // this component are fixed English.
  const { t } = useTranslation();
  // Closes this dialog before asking for the next, so that the language choice takes its place.
  // The promise of the language dialog is not awaited, which `void` makes explicit.
  const openLanguages = () => {
    close();
    void showLanguageDialog(context);
  };
  return (
    <DialogContent
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
    >
      <Box sx={{ height: 40, width: '100%', display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label={t('Close')} onClick={close} sx={{ p: 0 }}>
          <CloseIcon sx={{ fontSize: 32, color: '#000' }} />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 16 }}>Vendrasol</Typography>
      <Typography sx={{ fontSize: 14 }}>{PROGRAM_VERSION}</Typography>
      <Button
        onClick={openLanguages}
        startIcon={<LanguageIcon />}
        sx={{
          alignSelf: 'flex-start',
          bgcolor: amber.A200,
          color: '#000',
          textTransform: 'none',
          px: '12px',
          '&:hover': { bgcolor: amber.A400 },
          '& .MuiButton-startIcon > svg': { fontSize: 24, color: orange[500] },
        }}
      >
        {t('Language')}
      </Button>
      <Box sx={{ width: '100%' }}>
        <SoundSwitch />
      </Box>
      <Typography sx={{ alignSelf: 'flex-start', fontSize: 14, fontWeight: 500 }}>
        OPEN-SOURCE COMPONENTS
      </Typography>
      <Typography sx={{ alignSelf: 'flex-start', fontSize: 10, textAlign: 'left' }}>
        {COMPONENTS.map((name, i) => (
          <Fragment key={name}>
            {i > 0 && ' · '}
            {/* a package name is never broken at its hyphen */}
            <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
              {name}
            </Box>
          </Fragment>
        ))}
        , each under the MIT licence. The sources of the pictures are listed in the credits file
        CREDITS.md.
      </Typography>
      <Typography sx={{ fontSize: 14 }}>Developer: Vendrasol team</Typography>
      <Typography sx={{ fontSize: 12, textAlign: 'center' }}>
        Vendrasol · jigsaw puzzles for phones and tablets
      </Typography>
    </DialogContent>
  );
}
