import type { Toast } from './types';

/** Draws one message on screen; given by the toast layer once it is mounted. */
export type ToastView = (message: string) => void;

/**
 * The toast layer (sonner) is not part of the first frame: the app root loads and mounts it
 * just after. Messages asked for before it is there wait here, in order, and are shown the
 * moment it mounts, so nothing said at start-up is lost.
 */
export class DeferredToast implements Toast {
  private view: ToastView | undefined;
  private readonly waiting: string[] = [];

  show(message: string): void {
    if (this.view) this.view(message);
    else this.waiting.push(message);
  }

  /** Called by the mounted toast layer; the returned function detaches it again. */
  attach(view: ToastView): () => void {
    this.view = view;
    for (const message of this.waiting.splice(0)) view(message);
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }
}

/** The one toast of the process: the port and the toast layer meet here. */
export const appToast = new DeferredToast();

/** The port as the composition root hands it out. */
export function createSonnerToast(): Toast {
  return appToast;
}
