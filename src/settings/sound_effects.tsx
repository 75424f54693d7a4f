/*
 * Shows the sound setting as an icon, a label and a switch. The settings store holds the only copy
 * of the value: a flick of the switch writes to it, and the row draws icon and switch from what it
 * reads back.
 */
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { blue } from '@mui/material/colors';
import { useScreenContext } from '../shell/dialogs';
import { useStore } from '../shell/use_store';

/**
 * Colours both the thumb and the track of the checked switch.
 */
const SWITCH_ON = blue.A200;

/** The sound-effects row: its icon follows the switch, and every change is stored at once. */
export function SoundSwitch() {
  const { appState } = useScreenContext();
  const on = useStore(appState.settings).soundOn;
  // The switch is controlled through `checked`, so it shows a new position only once `soundOn` has
  // changed in the store.
  const change = (value: boolean) => appState.settings.setSoundOn(value);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {on ? <VolumeUpIcon data-testid="sound-on" /> : <VolumeOffIcon data-testid="sound-off" />}
      <Box component="label" htmlFor="sound-effect-switch" sx={{ fontSize: 16 }}>
        Sound Effect
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <Switch
          id="sound-effect-switch"
          checked={on}
          onChange={(_, value) => change(value)}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: SWITCH_ON },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: SWITCH_ON },
          }}
        />
      </Box>
    </Box>
  );
}
