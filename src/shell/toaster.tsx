import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { onToast, type ToastAction } from '../platform/toast';

/** How long a toast stays; one that offers a button stays long enough to reach for it. */
const SHOWN_MS = 2500;
const SHOWN_WITH_ACTION_MS = 6000;

/** Shows the toasts raised through the toast adapter, one after another. */
export function Toaster() {
  const [queue, setQueue] = useState<{ id: number; text: string; action?: ToastAction }[]>([]);
  useEffect(() => {
    let next = 0;
    return onToast((text, action) => setQueue((q) => [...q, { id: next++, text, action }]));
  }, []);
  const current = queue[0];
  const dismiss = () => setQueue((q) => q.slice(1));
  const action = current?.action;
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      message={current?.text}
      autoHideDuration={action ? SHOWN_WITH_ACTION_MS : SHOWN_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        action && (
          <Button
            size="small"
            sx={{ color: '#ffb74d' }}
            onClick={() => {
              dismiss();
              action.run();
            }}
          >
            {action.label}
          </Button>
        )
      }
      onClose={(_, reason) => {
        if (reason !== 'clickaway') dismiss();
      }}
    />
  );
}
