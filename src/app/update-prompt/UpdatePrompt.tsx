import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { platform } from '../../platform';
import { runDetached } from '../../base/detached';
import type { UpdateDialogProps } from './UpdateDialog';
import {
  answerUpdate,
  findUpdateOffer,
  rememberShown,
  type UpdateAnswer,
  type UpdateOffer,
} from './update-offer';

// The dialog, its texts and its primitives load only when there is an update to offer.
const UpdateDialog = lazy<ComponentType<UpdateDialogProps>>(() =>
  import('./UpdateDialog').then(
    (m) => ({ default: m.UpdateDialog }),
    (error: unknown) => {
      platform().debugLog.log(`Update dialog cannot be loaded: ${String(error)}`);
      return { default: () => null };
    },
  ),
);

/**
 * Offers a newer store version in a dialog once, when the home page is first shown. Draws
 * nothing while there is no update, which in a browser is always.
 */
export function UpdatePrompt() {
  const [offer, setOffer] = useState<UpdateOffer>();
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    runDetached(findUpdateOffer().then(setOffer));
  }, []);

  const shown = useCallback(() => {
    if (offer) rememberShown(offer);
  }, [offer]);

  const answer = useCallback(
    (choice: UpdateAnswer) => {
      if (offer) answerUpdate(offer, choice);
      setOffer(undefined);
    },
    [offer],
  );

  if (!offer) return null;
  return (
    <Suspense fallback={null}>
      <UpdateDialog offer={offer} onShown={shown} onAnswer={answer} />
    </Suspense>
  );
}
