import { toast } from 'sonner';
import type { Toast } from './types';

/** Shown by the `<Toaster />` that the app root mounts. */
export function createSonnerToast(): Toast {
  return {
    show(message) {
      toast(message);
    },
  };
}
