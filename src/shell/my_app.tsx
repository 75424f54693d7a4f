import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import type { i18n as I18n } from 'i18next';
import { DialogHost } from './dialogs';
import type { AppState } from '../state/app_state';
import { MainScreen } from './main_screen';
import { Toaster } from './toaster';

const white = '#ffffff';

const theme = createTheme({
  palette: {
    primary: { main: white, light: white, dark: white, contrastText: '#000000' },
    background: { default: white, paper: white },
  },
  transitions: {
    duration: { standard: 200 },
  },
});

interface AppProps {
  /** The application state of this run. */
  appState: AppState;
  /** Called once the main screen has been shown for the first time. */
  onShown: () => void;
}

function Root({ appState, onShown }: AppProps) {
  // Re-rendered on a language switch, like every build of the root.
  useTranslation();
  useEffect(() => {
    document.title = 'Vendrasol';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <DialogHost appState={appState}>
        <MainScreen onShown={onShown} />
      </DialogHost>
      <Toaster />
    </ThemeProvider>
  );
}

/** The root of the user interface, wrapped in the localisation facility. */
export function MyApp({ i18n, ...app }: AppProps & { i18n: I18n }) {
  return (
    <I18nextProvider i18n={i18n}>
      <Root {...app} />
    </I18nextProvider>
  );
}
