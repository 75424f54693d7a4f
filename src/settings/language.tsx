import CloseIcon from '@mui/icons-material/Close';
import DoneIcon from '@mui/icons-material/Done';
import LanguageIcon from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { blue, cyan, green, orange } from '@mui/material/colors';
import type { TFunction } from 'i18next';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLanguage, switchLanguage } from '../platform/i18n';
import type { PreferencesStore } from '../platform/preferences';
import type { ScreenContext } from '../shell/dialogs';

/** Rows by code in alphabetical order, which is not the order of the supported list. */
const LIST_ORDER = ['bn', 'de', 'en', 'es', 'fr', 'hi', 'id', 'pt', 'ru', 'zh'] as const;

const ACCEPT_GREEN = green[800];

/** Opens the language dialog on the language in force. */
export function showLanguageDialog(context: ScreenContext): Promise<void> {
  const initial = currentLanguage();
  return context.showDialog({
    paperSx: { m: 0, minWidth: 280, maxHeight: '100%' },
    content: (close) => (
      <LanguageDialog initial={initial} close={close} prefs={context.appState.prefs} />
    ),
  });
}

function LanguageDialog({
  initial,
  close,
  prefs,
}: {
  /** The language in force when the dialog opened. */
  initial: string;
  close: () => void;
  prefs: PreferencesStore;
}) {
  const { t } = useTranslation();
  /** The row the player has chosen; it takes effect only through the accept button. */
  const [selected, setSelected] = useState(initial);
  const accept = () => {
    // switchLanguage refuses a code outside the supported list, which then only closes.
    if (selected !== initial) void switchLanguage(prefs, selected);
    close();
  };
  return (
    <DialogContent sx={{ p: '5px' }}>
      <Box
        sx={{
          height: 40,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconButton
          aria-label={t('Close')}
          onClick={close}
          sx={{ position: 'absolute', left: 0, p: 0 }}
        >
          <CloseIcon sx={{ fontSize: 32, color: '#000' }} />
        </IconButton>
        <LanguageIcon sx={{ fontSize: 36, color: orange[500] }} />
      </Box>
      <LanguageList selected={selected} onSelect={setSelected} />
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ flex: 10 }} />
        <Button
          variant="contained"
          onClick={accept}
          startIcon={<DoneIcon />}
          sx={{
            flex: 15,
            bgcolor: ACCEPT_GREEN,
            color: '#fff',
            textTransform: 'none',
            '&:hover': { bgcolor: ACCEPT_GREEN },
            '& .MuiButton-startIcon > svg': { fontSize: 18, color: '#fff' },
          }}
        >
          {t('Accept')}
        </Button>
      </Box>
    </DialogContent>
  );
}

/** The list of the ten languages between two cyan dividers; a row only marks the choice. */
export function LanguageList({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (code: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <Divider sx={{ borderColor: cyan[500], my: '8px' }} />
      <RadioGroup value={selected} onChange={(_, code) => onSelect(code)}>
        {LIST_ORDER.map((code) => myRadioListTile(code, t))}
      </RadioGroup>
      <Divider sx={{ borderColor: cyan[500], my: '8px' }} />
    </>
  );
}

/** A compact row: radio, the code in a monospaced font, the flag, the language's name. */
function myRadioListTile(code: string, t: TFunction): ReactNode {
  return (
    <FormControlLabel
      key={code}
      value={code}
      control={<Radio size="small" sx={{ p: '0 8px', '&.Mui-checked': { color: blue[500] } }} />}
      sx={{ height: 40, m: 0 }}
      label={
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
          <Box component="span" sx={{ fontFamily: 'monospace', fontSize: 18 }}>
            {`${code} `}
          </Box>
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}assets/img/${code}.png`}
            width={40}
            alt=""
            // flags with a white band (Indonesia, Russia) would melt into the dialog without it
            sx={{ outline: '1px solid rgba(0, 0, 0, 0.12)' }}
          />
          <Box component="span" sx={{ fontSize: 18 }}>
            {`  ${t(code)}`}
          </Box>
        </Box>
      }
    />
  );
}
