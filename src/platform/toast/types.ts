/** A short message that shows for a moment and goes away by itself. */
export interface Toast {
  show(message: string): void;
}
