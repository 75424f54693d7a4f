/** A button on a toast, such as a way to act on what the toast reports. */
export interface ToastAction {
  label: string;
  run: () => void;
}

/** Short messages at the bottom of the screen, raised from anywhere (adapters included). */
export type ToastListener = (message: string, action?: ToastAction) => void;

const listeners = new Set<ToastListener>();

export function showToast(message: string, action?: ToastAction): void {
  for (const listener of listeners) listener(message, action);
}

/** Returns the unsubscribe function. */
export function onToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
