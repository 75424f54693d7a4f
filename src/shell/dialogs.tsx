import Dialog from '@mui/material/Dialog';
import type { SxProps, Theme } from '@mui/material/styles';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { AppState } from '../state/app_state';

export interface DialogSpec {
  /** Style of the dialog's surface: its width, its margin to the screen edges, its padding. */
  paperSx?: SxProps<Theme>;
  /** The dialog's body, given the function that closes the dialog. */
  content: (close: () => void) => ReactNode;
  /** False for dialogs that only their own buttons close: a tap outside or Escape does nothing. */
  dismissible?: boolean;
}

/**
 * What a dialog-opening function is given by the screen it is opened from. The state object
 * travels with it so that dialog code need not import the start-up module that creates it
 * (which imports the dialog code in turn).
 */
export interface ScreenContext {
  readonly appState: AppState;
  /** Opens a dialog over the screen; unless `dismissible` is false a tap outside closes it. Resolves when it is closed. */
  showDialog(dialog: DialogSpec): Promise<void>;
  /**
   * The system's back over the dialogs: closes the newest one unless only its own buttons close
   * it. True when a dialog was open, the back then being spent on it.
   */
  backOverDialogs(): boolean;
}

interface OpenDialog {
  id: number;
  dialog: DialogSpec;
  /** False while the closing animation runs; the entry is dropped when it has ended. */
  open: boolean;
  close: () => void;
}

const ScreenContextOf = createContext<ScreenContext | null>(null);

/** The context of the screen a component is shown in, to open dialogs from its handlers. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextOf);
  if (!context) throw new Error('useScreenContext outside of a DialogHost');
  return context;
}

/** Shows the dialogs opened through its context over its children, newest on top. */
export function DialogHost({ appState, children }: { appState: AppState; children: ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const context = useMemo<ScreenContext>(() => {
    let next = 0;
    /** The dialogs open now, oldest first; one leaves as soon as its closing begins. */
    const opened: { id: number; dialog: DialogSpec; close: () => void }[] = [];
    return {
      appState,
      showDialog(dialog) {
        return new Promise<void>((resolve) => {
          const id = next++;
          const close = () => {
            const at = opened.findIndex((d) => d.id === id);
            if (at >= 0) opened.splice(at, 1);
            setDialogs((all) => all.map((d) => (d.id === id ? { ...d, open: false } : d)));
            resolve();
          };
          opened.push({ id, dialog, close });
          setDialogs((all) => [...all, { id, dialog, open: true, close }]);
        });
      },
      backOverDialogs() {
        const newest = opened.at(-1);
        if (newest === undefined) return false;
        if (newest.dialog.dismissible !== false) newest.close();
        return true;
      },
    };
  }, [appState]);
  const drop = (id: number) => setDialogs((all) => all.filter((d) => d.id !== id));
  return (
    <ScreenContextOf.Provider value={context}>
      {children}
      {dialogs.map((d) => (
        <Dialog
          key={d.id}
          open={d.open}
          onClose={d.dialog.dismissible === false ? undefined : d.close}
          scroll="paper"
          maxWidth={false}
          slotProps={{
            paper: { sx: d.dialog.paperSx },
            transition: { onExited: () => drop(d.id) },
          }}
        >
          {d.dialog.content(d.close)}
        </Dialog>
      ))}
    </ScreenContextOf.Provider>
  );
}
