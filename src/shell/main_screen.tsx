import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { enterFullScreen } from './full_screen';
import { shareData } from './main';

/** The only top-level screen; its pages and bars arrive with the navigation. */
export function MyStatefulWidget() {
  const { t } = useTranslation();
  shareData.readReward();
  shareData.readColorBg();
  void enterFullScreen();
  return (
    <Box
      component="main"
      data-testid="main-screen"
      sx={{ minHeight: '100dvh', bgcolor: '#fff', p: 2 }}
    >
      <Typography component="h1" variant="h5">
        {t('Home')}
      </Typography>
    </Box>
  );
}
