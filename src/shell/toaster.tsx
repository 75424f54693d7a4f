import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { onToast } from '../platform/toast';

/** Shows the toasts raised through the toast adapter, one after another. */
export function Toaster() {
  const [queue, setQueue] = useState<{ id: number; text: string }[]>([]);
  useEffect(() => {
    let next = 0;
    return onToast((text) => setQueue((q) => [...q, { id: next++, text }]));
  }, []);
  const current = queue[0];
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      message={current?.text}
      autoHideDuration={2500}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setQueue((q) => q.slice(1));
      }}
    />
  );
}
